// Jest stand-in for react-native-maps, which ships no Jest build: the map, markers, polylines and
// circles are plain Views carrying their props (find them by testID and read `props`). Each map's
// camera calls are recorded on its handle in `mapHandles()`; it reports itself ready on mount.
import type { ReactNode } from 'react';

export interface MockMapHandle {
  animateCamera: jest.Mock;
  fitToCoordinates: jest.Mock;
  getMapBoundaries: jest.Mock;
  /** What getMapBoundaries answers. */
  boundaries: {
    northEast: { latitude: number; longitude: number };
    southWest: { latitude: number; longitude: number };
  };
}

interface MockProps {
  testID?: string;
  children?: ReactNode;
  onMapReady?: () => void;
  [prop: string]: unknown;
}

jest.mock('react-native-maps', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const handles: MockMapHandle[] = [];

  function MapView({ ref, ...props }: MockProps & { ref?: import('react').Ref<MockMapHandle> }) {
    const handle = React.useMemo(() => {
      const h: MockMapHandle = {
        animateCamera: jest.fn(),
        fitToCoordinates: jest.fn(),
        getMapBoundaries: jest.fn(async () => h.boundaries),
        boundaries: {
          northEast: { latitude: 14.7, longitude: 121.1 },
          southWest: { latitude: 14.5, longitude: 120.9 },
        },
      };
      handles.push(h);
      return h;
    }, []);
    React.useImperativeHandle(ref, () => handle, [handle]);
    const { onMapReady } = props;
    React.useEffect(() => onMapReady?.(), []); // eslint-disable-line react-hooks/exhaustive-deps
    return React.createElement(View, { testID: 'map-view', ...props }, props.children);
  }

  const part = (name: string, testID: string) => {
    const Part = (props: MockProps) => React.createElement(View, { testID, ...props }, props.children);
    Part.displayName = name;
    return Part;
  };

  return {
    __esModule: true,
    default: MapView,
    MapView,
    Marker: part('Marker', 'map-marker'),
    Polyline: part('Polyline', 'map-polyline'),
    Circle: part('Circle', 'map-circle'),
    Callout: part('Callout', 'map-callout'),
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
    mockMapHandles: handles,
  };
});

/** Every map view made in this test file, oldest first. */
export function mapHandles(): MockMapHandle[] {
  return jest.requireMock<{ mockMapHandles: MockMapHandle[] }>('react-native-maps').mockMapHandles;
}
