// What the three section tiles of the confirm step and the status screen share: the expandable tile,
// the read that shows it, the edit toggle, the Update button and what Update does.
import React, { useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { AsyncValue } from '../../../core/async_value';
import type { Container } from '../../../core/cells';
import { UNEXPECTED_ANSWER } from '../../../core/messages';
import MaterialIcons from '../../../ui/icons/material_icons';
import { showVakuLoadingDialog } from '../../../ui/loading_dialog';
import { LoadingSkeleton } from '../../../ui/loading_skeleton';
import { hitSlopFor } from '../../../ui/touch_target';
import { VakuButton } from '../../../ui/vaku_button';
import { VakuSpacer } from '../../../ui/vaku_spacer';
import { VakuText } from '../../../ui/vaku_text';
import { ReadFailurePane } from '../../../ui/read_failure_pane';
import { ALREADY_STORED, type ApplicationOutcome } from '../domain/driver_application_state';
import { sectionReadFailure } from '../domain/section_read';
import { SECTION_COLORS } from './section_fields';
import { updateAppliSuccessDialog } from './update_appli_success_dialog';

/** A tile's boxes: the input fill in edit mode, the locked grey outside it, whether or not they take input. */
export const tileFill = (editing: boolean) => (editing ? COLORS.inputFill : SECTION_COLORS.locked);

export interface ExpandableTileProps {
  title: string;
  testID: string;
  children: React.ReactNode;
}

/** Open when first shown; collapsing only hides the content, which keeps its state. */
export function ExpandableTile({ title, testID, children }: ExpandableTileProps) {
  const [open, setOpen] = useState(true);
  return (
    <View style={styles.tile} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.tileHeader}
        testID={`${testID}-header`}
      >
        <VakuText style={styles.tileTitle}>{title}</VakuText>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color={COLORS.text} />
      </Pressable>
      <View style={open ? null : styles.hidden} testID={`${testID}-content`}>
        {children}
      </View>
    </View>
  );
}

export interface SectionTileProps<R extends object> {
  name: string;
  testID: string;
  read: AsyncValue<R>;
  /** The tile was filled once: a later read that fails leaves what the fields hold. */
  filled: boolean;
  onRetry: () => void;
  editing: boolean;
  onToggleEdit: () => void;
  onUpdate: () => void;
  /** A tap outside a field takes the focus away unless this says to keep it. */
  keepFocus?: () => boolean;
  children: React.ReactNode;
}

/**
 * The skeleton while the section is first read; its message and a retry when the read failed before
 * the tile was filled (empty fields would pass for a section never saved); else the tile.
 */
export function SectionTile<R extends object>(p: SectionTileProps<R>) {
  const body = AsyncValue.when(p.read, {
    loading: () => <LoadingSkeleton />,
    // the reads turn every failed request into a record; what is left is a fault of the app
    error: () => <ReadFailurePane layout="page" tone="dark" message={UNEXPECTED_ANSWER} onRetry={p.onRetry} />,
    data: (record) => {
      const failure = sectionReadFailure(record);
      if (failure === undefined || p.filled) return null;
      if (AsyncValue.isRefreshing(p.read)) return <LoadingSkeleton />;
      return <ReadFailurePane layout="page" tone="dark" message={failure} onRetry={p.onRetry} />;
    },
  });
  if (body !== null) {
    return (
      <ExpandableTile title={p.name} testID={p.testID}>
        <View style={styles.waiting} testID={`${p.testID}-read`}>
          {body}
        </View>
      </ExpandableTile>
    );
  }
  const content = (
    <>
      <View style={styles.headerRow}>
        <VakuText style={styles.tileTitle}>{p.name}</VakuText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={p.editing ? 'Cancel edit' : 'Edit'}
          hitSlop={hitSlopFor(22)}
          onPress={p.onToggleEdit}
          testID={`${p.testID}-edit-toggle`}
        >
          <MaterialIcons name={p.editing ? 'cancel' : 'edit'} size={22} color={COLORS.primary} />
        </Pressable>
      </View>
      {p.children}
      <VakuSpacer height={24} />
      <VakuButton
        isEnabled={p.editing}
        color={COLORS.primary}
        disabledColor={SECTION_COLORS.disabled}
        style={styles.update}
        onPressed={p.onUpdate}
        testID={`${p.testID}-update`}
        child={<VakuText style={styles.updateLabel}>Update</VakuText>}
      />
      <VakuSpacer height={16} />
    </>
  );
  return (
    <ExpandableTile title={p.name} testID={p.testID}>
      {Platform.OS === 'web' ? (
        content
      ) : (
        <Pressable accessible={false} onPress={() => (p.keepFocus?.() ? undefined : Keyboard.dismiss())}>
          {content}
        </Pressable>
      )}
    </ExpandableTile>
  );
}

export interface TileUpdate {
  /** Patch mode as the tile was drawn. */
  toPatch: boolean;
  post(): Promise<ApplicationOutcome>;
  patch(): Promise<ApplicationOutcome>;
  /** Patch mode on: the service holds the section now. */
  stored(): void;
  /** Reads the section again after the request; `patched` tells which request it was. */
  readAgain(patched: boolean): void;
  /** After a failed post, reads the section once more, the answer not kept: whether the service holds it. */
  readBack(): Promise<boolean>;
  mounted(): boolean;
}

/**
 * Update, once the fields passed: the request under the loading dialog, then the section read again.
 * Only a request the service confirmed shows the success dialog. A confirmed post switches to patch
 * mode; after a failed one the service decides: a section it holds can never be posted again, so patch
 * mode: after a 409 the fields go at once as a patch; after another failure whose read-back shows the
 * section, the next Update sends them. Otherwise the wizard's or the screen's snack bar tells the
 * failure, and the next Update posts again.
 */
export async function runTileUpdate(container: Container, u: TileUpdate): Promise<void> {
  const loading = showVakuLoadingDialog(container);
  let saved = false;
  try {
    const outcome = await (u.toPatch ? u.patch() : u.post());
    saved = outcome.saved;
    if (!u.mounted()) return;
    if (u.toPatch || saved) {
      if (saved && !u.toPatch) u.stored();
      u.readAgain(u.toPatch);
    } else if (!outcome.saved && outcome.status === ALREADY_STORED) {
      // the service holds the section and refused the post: what the driver typed goes as a patch
      u.stored();
      const patched = await u.patch();
      saved = patched.saved;
      if (u.mounted()) u.readAgain(true);
    } else if (await u.readBack()) {
      if (u.mounted()) u.stored();
    }
  } finally {
    loading.close();
  }
  if (saved && u.mounted()) await updateAppliSuccessDialog(container).closed;
}

const styles = StyleSheet.create({
  tile: { marginBottom: 8 },
  tileHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  tileTitle: { fontSize: 14, fontWeight: 'bold', color: COLORS.text },
  hidden: { display: 'none' },
  waiting: { paddingVertical: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  update: { height: 38, alignSelf: 'stretch', borderWidth: 1, borderColor: SECTION_COLORS.outline },
  updateLabel: { color: COLORS.white, fontWeight: 'bold', fontSize: 12 },
});
