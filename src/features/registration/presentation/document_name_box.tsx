// The parts every document field draws: its labelled frame, the read-only name box with "View" and its
// icon, the square Upload button, the hidden prefetch of the stored image, and what shows while the
// stored record loads or when it could not be read.
import { Image } from 'expo-image';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { COLORS } from '../../../config/theme';
import { AsyncValue } from '../../../core/async_value';
import MaterialIcons from '../../../ui/icons/material_icons';
import { LoadingSkeleton } from '../../../ui/loading_skeleton';
import { DECORATIVE } from '../../../ui/picture_labels';
import type { TextController } from '../../../ui/text_controller';
import { hitSlopFor } from '../../../ui/touch_target';
import { useControllerText } from '../../../ui/use_controller_text';
import { VakuButton } from '../../../ui/vaku_button';
import { VakuText } from '../../../ui/vaku_text';
import { sectionReadFailure } from '../domain/section_read';

export const NAME_BOX_TEXTS = { view: 'View', error: 'Error: ', retry: 'Retry' } as const;

export const FIELD_COLORS = {
  fill: '#E1E8ED',
  verifiedFill: '#CCCCCC',
  label: '#616161',
  // the blue accent at 90 %
  photoIcon: 'rgba(68, 138, 255, 0.9)',
} as const;

/** The filled box of a document's name or of the licence number. */
export const FIELD_BOX: ViewStyle = {
  minHeight: 48,
  borderRadius: 12,
  paddingLeft: 16,
  paddingRight: 12,
  flexDirection: 'row',
  alignItems: 'center',
  gap: 8,
};

export interface NameBoxProps {
  controller: TextController;
  hint: string;
  verified: boolean;
  viewable: boolean;
  /** The photo icon (pick) rather than the close icon (clear). */
  photoIcon: boolean;
  onView: () => void;
  onIcon: () => void;
  /** The validation message under the box. */
  error?: string;
  testID: string;
}

export function NameBox({
  controller,
  hint,
  verified,
  viewable,
  photoIcon,
  onView,
  onIcon,
  error,
  testID,
}: NameBoxProps) {
  const text = useControllerText(controller);
  return (
    <View style={styles.boxColumn}>
      <View
        style={[styles.box, { backgroundColor: verified ? FIELD_COLORS.verifiedFill : FIELD_COLORS.fill }]}
        testID={testID}
      >
        <VakuText style={[styles.name, text === '' && styles.hint]} numberOfLines={1} testID={`${testID}-name`}>
          {text === '' ? hint : text}
        </VakuText>
        <Pressable
          onPress={viewable ? onView : undefined}
          disabled={!viewable}
          accessibilityRole="button"
          accessibilityState={{ disabled: !viewable }}
          testID={`${testID}-view`}
          // up to the divider on the right, where the icon's own reach begins
          hitSlop={{ ...hitSlopFor(29, 17), right: 8 }}
        >
          <VakuText style={[styles.view, { color: viewable ? COLORS.primary : COLORS.grey }]}>
            {NAME_BOX_TEXTS.view}
          </VakuText>
        </Pressable>
        <View style={styles.divider} />
        <Pressable
          onPress={verified ? undefined : onIcon}
          disabled={verified}
          accessibilityRole="button"
          accessibilityLabel={photoIcon ? 'Pick an image' : 'Clear'}
          accessibilityState={{ disabled: verified }}
          testID={`${testID}-icon`}
          hitSlop={{ ...hitSlopFor(22), left: 9 }}
        >
          <MaterialIcons
            name={photoIcon ? 'photo-library' : 'close'}
            size={22}
            color={photoIcon ? FIELD_COLORS.photoIcon : COLORS.text}
          />
        </Pressable>
      </View>
      {error ? (
        <VakuText style={styles.error} testID={`${testID}-error`}>
          {error}
        </VakuText>
      ) : null}
    </View>
  );
}

export function UploadButton({ active, onPress, testID }: { active: boolean; onPress: () => void; testID: string }) {
  return (
    <VakuButton
      isEnabled={active}
      color={COLORS.primary}
      disabledColor={COLORS.grey}
      style={styles.upload}
      onPressed={onPress}
      testID={testID}
      child={<MaterialIcons name="file-upload" size={24} color={COLORS.white} />}
    />
  );
}

/** The stored image in a box of no height: fetched and cached, so "View" shows it at once. */
export function HiddenStoredImage({ address, testID }: { address: string | undefined; testID: string }) {
  if (!address) return <View style={styles.hidden} />;
  return <Image source={{ uri: address }} style={styles.hidden} testID={testID} {...DECORATIVE} />;
}

export function FieldLabel({ text }: { text: string }) {
  return <VakuText style={styles.label}>{text}</VakuText>;
}

/** A stored record that could not be read: its message and a way to read it again. */
export function ReadFailed({ message, onRetry, testID }: { message: string; onRetry: () => void; testID: string }) {
  return (
    <View style={styles.failed} testID={testID}>
      <VakuText style={styles.failedText}>
        {NAME_BOX_TEXTS.error}
        {message}
      </VakuText>
      <VakuButton
        isEnabled
        color={COLORS.primary}
        style={styles.retry}
        onPressed={onRetry}
        child={NAME_BOX_TEXTS.retry}
        testID={`${testID}-retry`}
      />
    </View>
  );
}

/** A document field: its label, then what its stored record allows. */
export function FieldFrame({ label, testID, children }: { label: string; testID: string; children: ReactNode }) {
  return (
    <View style={styles.column} testID={testID}>
      <FieldLabel text={label} />
      <View style={styles.gap} />
      {children}
    </View>
  );
}

/**
 * What a stored record's read allows: the placeholder while it loads, the error, the service's failure
 * with Retry, else `children`. Once `filled`, a re-read that fails leaves the fields as the driver knows them.
 */
export function RecordView<R extends object>({
  read,
  filled,
  onRetry,
  failedTestID,
  children,
}: {
  read: AsyncValue<R>;
  filled: boolean;
  onRetry: () => void;
  failedTestID: string;
  children: ReactNode;
}) {
  return AsyncValue.when(read, {
    loading: () => <LoadingSkeleton />,
    error: (e) => <VakuText style={styles.failedText}>{errorText(e)}</VakuText>,
    data: (record) => {
      const failure = sectionReadFailure(record);
      if (failure !== undefined && !filled)
        return <ReadFailed message={failure} onRetry={onRetry} testID={failedTestID} />;
      return <>{children}</>;
    },
  });
}

export const errorText = (e: unknown) => `${NAME_BOX_TEXTS.error}${e instanceof Error ? e.message : String(e)}`;

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  gap: { height: 6 },
  boxColumn: { flex: 1 },
  box: FIELD_BOX,
  name: { flex: 1, fontSize: 14, color: COLORS.text },
  hint: { color: COLORS.secondaryText },
  view: { fontSize: 12, fontWeight: 'bold' },
  divider: { width: 1, height: 30, backgroundColor: COLORS.grey },
  error: { fontSize: 12, color: COLORS.red, marginTop: 4, marginLeft: 12 },
  upload: { width: 48, height: 48, paddingHorizontal: 0 },
  hidden: { height: 0, width: '100%' },
  label: { fontSize: 12, fontWeight: 'bold', color: FIELD_COLORS.label },
  failed: { gap: 8, alignItems: 'flex-start' },
  failedText: { fontSize: 12, color: COLORS.red },
  retry: { height: 38, minWidth: 120 },
});
