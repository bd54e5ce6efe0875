import type { ReactNode } from 'react';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

export interface MapMarker {
  /** The marker's id; the local drawing also uses it as the pin's label. */
  id: string;
  position: LatLng;
  /** Fraction of the pin's box that sits on the point; default bottom centre. */
  anchor?: { x: number; y: number };
}

export interface MapController {
  animateCamera(camera: CameraPosition): Promise<void>;
  readonly camera: CameraPosition;
}

export interface MapViewProps {
  initialCamera: CameraPosition;
  markers: readonly MapMarker[];
  onMapCreated?: (controller: MapController) => void;
  height: number;
  /** The maps SDK key; without it (or without a registered SDK) the map is drawn locally. */
  apiKey?: string;
}

/** A maps SDK binding (for example the Google Maps JavaScript API); registered by whoever loads it. */
export interface MapsSdk {
  render(props: MapViewProps): ReactNode;
}
