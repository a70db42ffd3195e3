import type { MapViewProps } from 'react-native-maps';

/** Options both maps share: gestures on, chrome off, the driver's dot without its button. */
export const MAP_OPTIONS = {
  mapType: 'standard',
  showsCompass: false,
  toolbarEnabled: false,
  zoomControlEnabled: false,
  rotateEnabled: true,
  scrollEnabled: true,
  zoomEnabled: true,
  pitchEnabled: true,
  liteMode: false,
  showsUserLocation: true,
  showsMyLocationButton: false,
  showsIndoors: false,
  showsIndoorLevelPicker: false,
  showsTraffic: false,
  showsBuildings: false,
} satisfies Partial<MapViewProps>;
