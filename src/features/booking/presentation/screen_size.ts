// The display size that the trip panel measures and hands to its sheets and dialogs: many of their
// sizes are fractions of it.
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}
