// Placeholder until the section is built; the Home tab already places it.
export function MilestoneCards() {
  return null;
}
