/** What a screen reader says for the pictures that mean something without a text beside them. */
export const PICTURE_LABELS = {
  pickUpPin: 'Pick-up address',
  destinationPin: 'Destination address',
  passenger: 'Passenger',
  logo: 'Vaku',
  document: 'Document image',
  loading: 'Loading',
} as const;

/** For a picture that only decorates, or repeats a text beside it: screen readers and the web skip it. */
export const DECORATIVE = { accessibilityLabel: '', accessible: false } as const;
