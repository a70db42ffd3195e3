// What the three section forms share: how a section read shows, and the Next and Update of a section.
import React from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet } from 'react-native';

import { AsyncValue } from '../../../core/async_value';
import { runInBackground } from '../../../core/background';
import type { Container } from '../../../core/cells';
import { COLORS } from '../../../config/theme';
import { MESSAGES, UNEXPECTED_ANSWER } from '../../../core/messages';
import { showVakuScaffoldMessenger } from '../../../ui/bottom_snack_bar';
import { LoadingSkeleton } from '../../../ui/loading_skeleton';
import { showVakuLoadingDialog } from '../../../ui/loading_dialog';
import { useOneAtATime } from '../../../ui/use_one_at_a_time';
import type { FormKey } from '../../../ui/form_key';
import { ReadFailurePane } from '../../../ui/read_failure_pane';
import { activeStepProvider } from '../domain/active_step';
import { ALREADY_STORED, type ApplicationOutcome } from '../domain/driver_application_state';
import { sectionReadFailure } from '../domain/section_read';
import { updateAppliSuccessDialog } from './update_appli_success_dialog';
import { useMounted } from '../../../ui/use_mounted';

export interface SectionReadProps<R extends object> {
  read: AsyncValue<R>;
  /** The form was filled once: a later read that fails leaves what the fields hold on screen. */
  filled: boolean;
  onRetry: () => void;
  children: () => React.ReactNode;
}

/**
 * The skeleton while the section is first read; the form once a record is there, and while it is read
 * again. A read that failed before the form was filled shows its message and a retry: an empty form
 * would pass for a section never saved.
 */
export function SectionRead<R extends object>({ read, filled, onRetry, children }: SectionReadProps<R>) {
  return AsyncValue.when(read, {
    loading: () => <LoadingSkeleton />,
    // the reads turn every failed request into a record; what is left is a fault of the app
    error: () => <ReadFailurePane layout="page" tone="dark" message={UNEXPECTED_ANSWER} onRetry={onRetry} />,
    data: (record) => {
      const failure = sectionReadFailure(record);
      if (failure === undefined || filled) return <FormFrame>{children()}</FormFrame>;
      if (AsyncValue.isRefreshing(read)) return <LoadingSkeleton />;
      return <ReadFailurePane layout="page" tone="dark" message={failure} onRetry={onRetry} />;
    },
  });
}

/** The form scrolls; a tap outside a field takes the keyboard away (a browser does that by itself). */
function FormFrame({ children }: { children: React.ReactNode }) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
      {Platform.OS === 'web' ? (
        children
      ) : (
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.frame}>
          {children}
        </Pressable>
      )}
    </ScrollView>
  );
}

export interface FirstSave {
  /** The create request. */
  post(): Promise<ApplicationOutcome>;
  /** The same fields as a patch, for a section the service already holds. */
  patch(): Promise<ApplicationOutcome>;
  /** Patch mode on: the section is stored. */
  stored(): void;
  /** Reads the section once more, the answer not kept: whether the service holds the section. */
  readBack(): Promise<boolean>;
  mounted(): boolean;
}

/** A read-back that the service answered with a section: only a patch can change it now. */
export function holdsSection(record: { data?: unknown }): boolean {
  return sectionReadFailure(record) === undefined && record.data != null;
}

/**
 * Next of a section not stored yet, once its fields passed: waits on the create under the loading
 * dialog. A confirmed create switches to patch mode (the controller moves the step on). After a
 * failed one the service decides: a section it holds can never be created again, so patch mode; after
 * a 409 the fields go at once as a patch, and the step moves on once it is stored; after another
 * failure whose read-back shows the section, the next step. Otherwise the next Next posts again.
 */
export async function saveSection(container: Container, s: FirstSave): Promise<void> {
  const loading = showVakuLoadingDialog(container);
  try {
    const outcome = await s.post();
    if (!s.mounted()) return;
    if (outcome.saved) {
      s.stored();
      runInBackground(s.readBack(), 'readBack');
      return;
    }
    if (outcome.status === ALREADY_STORED) {
      // the service holds the section and refused the create: what the driver typed goes as a patch
      s.stored();
      const patched = await s.patch();
      if (patched.saved && s.mounted()) moveOn(container);
      return;
    }
    if (!(await s.readBack()) || !s.mounted()) return;
    s.stored();
    moveOn(container);
  } finally {
    loading.close();
  }
}

/** A rejected Next or Update is a fault of the app: it is told, and the control works again. */
export function showSectionFailure(container: Container): void {
  showVakuScaffoldMessenger(container, MESSAGES.somethingWrong, COLORS.snackBar);
}

export interface SectionUpdate {
  patch(): Promise<ApplicationOutcome>;
  /** Reads the section again into its cell; the latch keeps the fields as they are. */
  refresh(): void;
  mounted(): boolean;
}

/** Update: the success dialog only for a patch that the service confirmed. */
export async function updateSection(container: Container, s: SectionUpdate): Promise<void> {
  const loading = showVakuLoadingDialog(container);
  let outcome: ApplicationOutcome;
  try {
    outcome = await s.patch();
    if (s.mounted()) s.refresh();
  } finally {
    loading.close();
  }
  if (outcome.saved && s.mounted()) await updateAppliSuccessDialog(container).closed;
}

/** "Go back": one step back, from the step the view shows. */
export function goBack(container: Container, stepAsShown: number): void {
  if (stepAsShown !== 0) container.read(activeStepProvider.notifier).decrementIndexId();
}

/** Next of a stored section: only moves on, nothing validated or sent. */
export function moveOn(container: Container): void {
  container.read(activeStepProvider.notifier).incrementIndexId();
}

export interface SectionActions {
  /** Patch mode as the form was drawn: Next only moves on. */
  toPatch: boolean;
  formKey: FormKey;
  post(): Promise<ApplicationOutcome>;
  patch(): Promise<ApplicationOutcome>;
  /** Patch mode on: the section is stored. */
  stored(): void;
  /** Reads the section once more, the answer not kept: whether the service holds it. */
  readBack(): Promise<boolean>;
  /** Reads the section again after an Update. */
  refresh(): void;
}

/** A section's Next and Update, each one run at a time; a rejected one is told in the snack bar. */
export function useSectionActions(
  container: Container,
  a: SectionActions,
): { onNext: () => void; onUpdate: () => void } {
  const mounted = useMounted();
  const told = () => showSectionFailure(container);
  const onNext = useOneAtATime(() => {
    if (a.toPatch) return moveOn(container);
    if (!a.formKey.validate()) return;
    return saveSection(container, { post: a.post, patch: a.patch, stored: a.stored, readBack: a.readBack, mounted });
  }, told);
  const onUpdate = useOneAtATime(() => {
    if (!a.formKey.validate()) return;
    return updateSection(container, { patch: a.patch, refresh: a.refresh, mounted });
  }, told);
  return { onNext, onUpdate };
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingBottom: 24 },
  frame: { flexGrow: 1 },
});
