// A registration section drawn from its description: as the wizard's step (`SectionStepForm`) and as
// the tile of the status screen or of the confirm step (`SectionTileView`).
import React, { useEffect, useRef, useState } from 'react';
import { type TextInput, View } from 'react-native';

import { AsyncValue } from '../../../core/async_value';
import type { Cell, Container } from '../../../core/cells';
import { useContainer, useWatch } from '../../../core/react';
import { FormKey } from '../../../ui/form_key';
import { useMounted } from '../../../ui/use_mounted';
import { useOneAtATime } from '../../../ui/use_one_at_a_time';
import { VakuSpacer } from '../../../ui/vaku_spacer';
import { activeStepProvider } from '../domain/active_step';
import {
  type DriverApplicationController,
  driverApplicationControllerProvider,
} from '../domain/driver_application_controller';
import type { ApplicationOutcome } from '../domain/driver_application_state';
import { type FieldTable, SectionFields, tableCells, type TileVariant, useHeldCells } from './section_field_table';
import { BackAndNextRow, NextButton, SectionTitle, UpdateButton } from './section_fields';
import { goBack, holdsSection, SectionRead, useSectionActions } from './section_form';
import { runTileUpdate, SectionTile } from './section_tile';
import { runInBackground } from '../../../core/background';

/**
 * Draws a section from its spec in two shapes, a wizard step and a tile with an edit toggle. Both
 * watch the spec's read cell, and once a record is there an effect passes it to the spec's fill,
 * along with the latch as that render saw it. The step hands its requests to useSectionActions and
 * the tile hands them to runTileUpdate, each with callbacks that post, patch, mark the section as
 * stored and read it back. Step and tiles share the toPatch flag, so a section stored through one
 * is in patch mode for the other.
 */
type SettableCell<T> = Cell<T> & { notifier: Cell<{ setValue(value: T): void }> };
/**
 * The last argument is the latch's value from the render whose effect runs the fill, not a fresh
 * read.
 */
type Fill<R> = (container: Container, record: R, latchAsShown: boolean) => void;

/**
 * Pass a constant spec: it is a dependency of the fill effects, so an object built anew in each
 * render would run the fill after each of them.
 */
export interface SectionSpec<R extends object> {
  fields: FieldTable;
  read: Cell<AsyncValue<R>>;
  /** Reads the section once more, the answer not kept. */
  fetch(container: Container): Promise<R>;
  /**
   * Enables the step's Update button while true. The stored callbacks of step and tile set it to
   * true, and neither component sets it back.
   */
  toPatch: SettableCell<boolean>;
  /** The wizard's fill latch, shared with the confirm step's tile. */
  wizardLatch: Cell<boolean>;
  /**
   * Kept apart from the wizard's latch, so a fill on the status screen does not pass for one in
   * the wizard.
   */
  statusLatch: Cell<boolean>;
  /** The wizard's fill, also the confirm step's; the status screen's. */
  prefill: Fill<R>;
  statusFill: Fill<R>;
  post(controller: DriverApplicationController, container: Container): Promise<ApplicationOutcome>;
  patch(controller: DriverApplicationController, container: Container): Promise<ApplicationOutcome>;
  form: { title: string; testID: string; spaceAboveUpdate: number; firstStep: boolean };
  /** The tile's test id is the variant's, this, and "-tile". */
  tile: { name: string; testID: string; editing: SettableCell<boolean> };
  /** A tile's read after its request, `patched` telling which; without it, a read once more. */
  tileReadAgain?(container: Container, patched: boolean): void;
}

function useSectionCells<R extends object>(spec: SectionSpec<R>) {
  // The initialiser runs once per mount, so the list of cells is fixed from then on; a table
  // swapped in later would not be picked up.
  const [cells] = useState(() => tableCells(spec.fields));
  useHeldCells(cells);
  // One key for the whole mount: the fields are drawn with it and the update validates through it,
  // so both need the same instance.
  const [formKey] = useState(() => new FormKey());
  return formKey;
}

/**
 * Loading and error both come out as undefined, which keeps the fill effects idle. A record is an
 * object and so truthy, which lets callers test it plainly.
 */
function recordOf<R extends object>(read: AsyncValue<R>): R | undefined {
  return AsyncValue.when(read, { data: (r) => r, loading: () => undefined, error: () => undefined });
}

/** "Go back" and Next, or Next alone on the first step. */
function StepButtons({ firstStep, onNext }: { firstStep: boolean; onNext: () => void }) {
  // Choosing between two components keeps the hooks of BackAndNext unconditional and spares the
  // first step a subscription to the active step.
  return firstStep ? <NextButton onPressed={onNext} /> : <BackAndNext onNext={onNext} />;
}

function BackAndNext({ onNext }: { onNext: () => void }) {
  const container = useContainer();
  const step = useWatch(activeStepProvider);
  return <BackAndNextRow onBack={() => goBack(container, step)} onNext={onNext} />;
}

export function SectionStepForm<R extends object>({ spec }: { spec: SectionSpec<R> }) {
  const container = useContainer();
  const read = useWatch(spec.read);
  const filled = useWatch(spec.wizardLatch);
  const toPatch = useWatch(spec.toPatch);
  const formKey = useSectionCells(spec);

  const record = recordOf(read);
  useEffect(() => {
    if (record) spec.prefill(container, record, filled);
  }, [container, record, filled, spec]);

  // A function, so the notifier is looked up when a request starts and not held from an earlier
  // render.
  const controller = () => container.read(driverApplicationControllerProvider.notifier);
  const { onNext, onUpdate } = useSectionActions(container, {
    toPatch,
    formKey,
    post: () => spec.post(controller(), container),
    patch: () => spec.patch(controller(), container),
    stored: () => container.read(spec.toPatch.notifier).setValue(true),
    readBack: async () => holdsSection(await spec.fetch(container)),
    refresh: () => container.invalidate(spec.read),
  });

  return (
    <SectionRead read={read} filled={filled} onRetry={() => container.invalidate(spec.read)}>
      {() => (
        <View testID={spec.form.testID}>
          <SectionTitle text={spec.form.title} />
          <SectionFields table={spec.fields} variant="form" editing formKey={formKey} />
          <VakuSpacer height={spec.form.spaceAboveUpdate} />
          <UpdateButton enabled={toPatch} onPressed={onUpdate} />
          <VakuSpacer height={12} />
          <StepButtons firstStep={spec.form.firstStep} onNext={onNext} />
        </View>
      )}
    </SectionRead>
  );
}

export function SectionTileView<R extends object>({ spec, variant }: { spec: SectionSpec<R>; variant: TileVariant }) {
  const container = useContainer();
  const status = variant === 'status';
  const read = useWatch(spec.read);
  const statusFilled = useWatch(spec.statusLatch);
  const wizardFilled = useWatch(spec.wizardLatch);
  // Both latches are watched above because hooks cannot be conditional. For the variant 'confirm',
  // status is false, so this takes the wizard's latch and the effect below calls prefill.
  const filled = status ? statusFilled : wizardFilled;
  const toPatch = useWatch(spec.toPatch);
  const editing = useWatch(spec.tile.editing);
  const formKey = useSectionCells(spec);
  const mounted = useMounted();
  const focusRef = useRef<TextInput>(null);

  const record = recordOf(read);
  // A change of the latch runs this again with the same record, so a fill must go by the latch it
  // is given to tell a first fill from a repeat.
  useEffect(() => {
    if (!record) return;
    if (status) spec.statusFill(container, record, filled);
    else spec.prefill(container, record, filled);
  }, [container, record, filled, status, spec]);

  const update = useOneAtATime(async () => {
    // Returns before the controller is read, so fields that fail validation send neither a post
    // nor a patch.
    if (!formKey.validate()) return;
    const controller = container.read(driverApplicationControllerProvider.notifier);
    await runTileUpdate(container, {
      toPatch,
      post: () => spec.post(controller, container),
      patch: () => spec.patch(controller, container),
      stored: () => container.read(spec.toPatch.notifier).setValue(true),
      // A spec's own tileReadAgain replaces the plain fetch entirely. That fetch runs in the
      // background, so this callback returns before the answer arrives.
      readAgain: (patched) => {
        if (spec.tileReadAgain) spec.tileReadAgain(container, patched);
        else runInBackground(spec.fetch(container), 'section fetch');
      },
      readBack: async () => holdsSection(await spec.fetch(container)),
      mounted,
    });
  });

  return (
    <SectionTile
      name={spec.tile.name}
      testID={`${variant}-${spec.tile.testID}-tile`}
      read={read}
      filled={filled}
      onRetry={() => container.invalidate(spec.read)}
      editing={editing}
      onToggleEdit={() => container.read(spec.tile.editing.notifier).setValue(!editing)}
      onUpdate={update}
      keepFocus={() => !!focusRef.current?.isFocused()}
    >
      <SectionFields table={spec.fields} variant={variant} editing={editing} formKey={formKey} focusRef={focusRef} />
    </SectionTile>
  );
}
