import type { ReactNode } from 'react';
import { LocalMapView } from './local_map';
import type { MapsSdk, MapViewProps } from './map_types';

export * from './map_types';

let sdk: MapsSdk | null = null;

/** Whoever loads a maps SDK registers its binding here; until then maps are drawn locally. */
export function registerMapsSdk(binding: MapsSdk | null): void {
  sdk = binding;
}

/** A map with markers and an animated camera. */
export function MapView(props: MapViewProps): ReactNode {
  if (props.apiKey && sdk) return sdk.render(props);
  return <LocalMapView {...props} />;
}
