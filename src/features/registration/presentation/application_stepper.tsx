// The wizard's horizontal stepper: a marker and a label per step, and under them every step's content,
// built together and kept while the stepper is shown; only the current one is visible. The markers do
// nothing when tapped and there are no buttons of the stepper's own: each step carries its own.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import MaterialCommunityIcons from '../../../ui/icons/material_community_icons';
import { VakuText } from '../../../ui/vaku_text';

export type StepState = 'editing' | 'complete' | 'disabled';

export interface StepLook {
  readonly state: StepState;
  /** Highlighted: the current step and those before it. */
  readonly active: boolean;
}

/** Step 0 edits until it is passed; a later step is disabled until it is passed. */
export function stepLooks(current: number, count: number): StepLook[] {
  return Array.from({ length: count }, (_, i) => ({
    state: current > i ? 'complete' : i === 0 ? 'editing' : 'disabled',
    active: current >= i,
  }));
}

export interface WizardStep {
  readonly label: string;
  readonly content: React.ReactNode;
}

function Marker({ index, look }: { index: number; look: StepLook }) {
  const fill = look.active ? COLORS.primary : COLORS.grey;
  return (
    <View style={[styles.marker, { backgroundColor: fill }]}>
      {look.state === 'complete' ? (
        <MaterialCommunityIcons name="check" size={16} color={COLORS.white} />
      ) : look.state === 'editing' ? (
        <MaterialCommunityIcons name="pencil" size={14} color={COLORS.white} />
      ) : (
        <VakuText style={styles.number}>{String(index + 1)}</VakuText>
      )}
    </View>
  );
}

export function ApplicationStepper({ steps, current }: { steps: readonly WizardStep[]; current: number }) {
  const looks = stepLooks(current, steps.length);
  return (
    <View style={styles.stepper}>
      <View style={styles.header} testID="application-stepper">
        {steps.map((step, i) => {
          const look = looks[i]!;
          return (
            <View
              key={step.label}
              style={styles.entry}
              testID={`step-${i}`}
              accessibilityLabel={`${step.label}, ${look.state}${look.active ? ', active' : ''}`}
              accessibilityState={{ disabled: look.state === 'disabled', selected: look.active }}
            >
              {i > 0 ? <View style={[styles.line, styles.lineLeft, look.active ? styles.lineActive : null]} /> : null}
              {i < steps.length - 1 ? (
                <View style={[styles.line, styles.lineRight, looks[i + 1]!.active ? styles.lineActive : null]} />
              ) : null}
              <Marker index={i} look={look} />
              <VakuText style={[styles.label, { color: look.active ? COLORS.primary : COLORS.secondaryText }]}>
                {step.label}
              </VakuText>
            </View>
          );
        })}
      </View>
      {steps.map((step, i) => (
        <View key={step.label} style={i === current ? styles.content : styles.hidden} testID={`step-content-${i}`}>
          {step.content}
        </View>
      ))}
    </View>
  );
}

const MARKER = 24;

const styles = StyleSheet.create({
  stepper: { flex: 1 },
  header: {
    flexDirection: 'row',
    paddingVertical: 12,
    backgroundColor: COLORS.white,
    // the header bar's elevation 1
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  entry: { flex: 1, alignItems: 'center' },
  marker: { width: MARKER, height: MARKER, borderRadius: MARKER / 2, alignItems: 'center', justifyContent: 'center' },
  number: { color: COLORS.white, fontSize: 12 },
  label: { fontSize: 12, marginTop: 4 },
  line: { position: 'absolute', top: MARKER / 2, height: 1, backgroundColor: COLORS.grey },
  lineLeft: { left: 0, right: '50%' },
  lineRight: { left: '50%', right: 0 },
  lineActive: { backgroundColor: COLORS.primary },
  content: { flex: 1, padding: 16 },
  hidden: { display: 'none' },
});
