// Dialogs and sheets are not routes: each is opened through a handle and closed by exactly that
// handle, so closing one that the driver already tapped away leaves the screens untouched.
import React, { useEffect, useRef } from 'react';
import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Dialog, Modal } from 'react-native-paper';

import { type Container, Notifier, notifierCell } from '../core/cells';
import { useWatch } from '../core/react';

export interface DialogHandle {
  /** Closes this dialog; does nothing once it is gone. */
  close(): void;
  readonly isOpen: boolean;
  /** Settles when the dialog leaves the screen, however it left. */
  readonly closed: Promise<void>;
}

export interface DialogSpec {
  /**
   * 'sheet' sits at the bottom edge; a dialog in the middle; 'bare' draws its own frame (a library sheet),
   * and 'bareSheet' too but stays, like a sheet, when the screens are replaced.
   */
  kind?: 'dialog' | 'sheet' | 'bare' | 'bareSheet';
  /** A tap outside (and the back key) closes it. */
  dismissible: boolean;
  /** For a dialog that a tap outside leaves open: what the back key does instead of nothing. */
  onBack?: (handle: DialogHandle) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  render: (handle: DialogHandle) => React.ReactNode;
}

interface DialogEntry extends DialogSpec {
  readonly id: number;
  readonly handle: DialogHandle;
}

class OpenDialogs extends Notifier<readonly DialogEntry[]> {
  private nextId = 0;
  build(): readonly DialogEntry[] {
    this.ref.onDispose(() => {
      for (const e of this.state) (e.handle as HandleImpl).settle();
    });
    return [];
  }
  open(spec: DialogSpec): DialogHandle {
    const id = ++this.nextId;
    const handle = new HandleImpl(() => this.remove(id));
    this.state = [...this.state, { ...spec, id, handle }];
    return handle;
  }
  remove(id: number): void {
    const entry = this.state.find((e) => e.id === id);
    if (!entry) return;
    this.state = this.state.filter((e) => e.id !== id);
    (entry.handle as HandleImpl).settle();
  }
  /** Closes every open dialog; sheets too unless kept. */
  closeAll(opts: { keepSheets?: boolean } = {}): void {
    for (const e of [...this.state])
      if (!(opts.keepSheets && (e.kind === 'sheet' || e.kind === 'bareSheet'))) this.remove(e.id);
  }
}

class HandleImpl implements DialogHandle {
  private open = true;
  private resolve!: () => void;
  readonly closed = new Promise<void>((r) => (this.resolve = r));
  constructor(private readonly remove: () => void) {}
  get isOpen(): boolean {
    return this.open;
  }
  close(): void {
    if (this.open) this.remove();
  }
  settle(): void {
    if (!this.open) return;
    this.open = false;
    this.resolve();
  }
}

export const openDialogsProvider = notifierCell(() => new OpenDialogs(), {
  keepAlive: true,
  name: 'openDialogsProvider',
});

/** Shows a dialog or sheet over the current screen. */
export function openDialog(container: Container, spec: DialogSpec): DialogHandle {
  return container.read(openDialogsProvider.notifier).open(spec);
}

export function closeAllDialogs(container: Container, opts?: { keepSheets?: boolean }): void {
  if (!container.exists(openDialogsProvider)) return;
  container.read(openDialogsProvider.notifier).closeAll(opts);
}

// a dialog that only the back key may dismiss hears of it; any other closes
function dismissed(e: DialogEntry): void {
  if (!e.dismissible && e.onBack) e.onBack(e.handle);
  else e.handle.close();
}

/**
 * Hides `children` from the screen reader, and on the web from the keyboard too, while `hidden`: what
 * lies behind a dialog or sheet, so the focus stays in the top one.
 */
function Behind({
  hidden,
  style,
  testID,
  children,
  ...modal
}: {
  hidden: boolean;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
  role?: 'dialog';
  'aria-modal'?: boolean;
}) {
  const node = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS === 'web' && node.current) (node.current as unknown as { inert: boolean }).inert = hidden;
  }, [hidden]);
  return (
    <View
      ref={node}
      style={style}
      pointerEvents="box-none"
      testID={testID}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden}
      {...modal}
    >
      {children}
    </View>
  );
}

/** The screens under the kit's dialogs and the library's sheets: hidden while any is open. */
export function ScreensBehindDialogs({ children }: { children: React.ReactNode }) {
  const open = useWatch(openDialogsProvider).length > 0;
  return (
    <Behind hidden={open} style={styles.screens} testID="screens-behind-dialogs">
      {children}
    </Behind>
  );
}

const isLibrarySheet = (e: DialogEntry) => e.kind === 'bare' || e.kind === 'bareSheet';

/**
 * The back key for the dialog on top, where the dialog library does not hear it (the web build):
 * true when a kit dialog or sheet is on top, which takes the key as on the phone.
 */
export function backOnTopDialog(container: Container): boolean {
  if (!container.exists(openDialogsProvider)) return false;
  const top = container.read(openDialogsProvider).at(-1);
  // the library sheets listen to the back key themselves
  if (!top || top.kind === 'bare' || top.kind === 'bareSheet') return false;
  if (top.dismissible || top.onBack) dismissed(top);
  return true;
}

/** Draws the open dialogs, oldest below; rendered once, over the navigator, by the root view. */
export function DialogHost() {
  const entries = useWatch(openDialogsProvider);
  // a library sheet draws itself elsewhere, above the kit's dialogs: its layer here is empty and is not
  // hidden, and while one is open no kit dialog claims to be the only one to read
  const modal = entries.length > 0 && !entries.some(isLibrarySheet) ? entries.length - 1 : -1;
  return (
    // a box of their own, so that the modal mark leaves the snack bars beside them readable
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((e, i) => (
        // one layer each, so a dialog's modal flag does not hide the dialogs beside it
        <Behind
          key={e.id}
          hidden={i < entries.length - 1 && !isLibrarySheet(e)}
          style={StyleSheet.absoluteFill}
          testID={`dialog-layer-${e.id}`}
          {...(i === modal ? { role: 'dialog' as const, 'aria-modal': true } : {})}
        >
          {isLibrarySheet(e) ? (
            e.render(e.handle)
          ) : e.kind === 'sheet' ? (
            <Modal
              visible
              dismissable={e.dismissible}
              dismissableBackButton={e.dismissible || !!e.onBack}
              onDismiss={() => dismissed(e)}
              style={styles.sheetWrapper}
              contentContainerStyle={e.style}
              testID={e.testID}
            >
              {e.render(e.handle)}
            </Modal>
          ) : (
            <Dialog
              visible
              dismissable={e.dismissible}
              dismissableBackButton={e.dismissible || !!e.onBack}
              onDismiss={() => dismissed(e)}
              style={[styles.dialog, e.style]}
              testID={e.testID}
            >
              {e.render(e.handle)}
            </Dialog>
          )}
        </Behind>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screens: { flex: 1 },
  dialog: { borderRadius: 16, backgroundColor: '#FFFFFF' },
  sheetWrapper: { justifyContent: 'flex-end' },
});
