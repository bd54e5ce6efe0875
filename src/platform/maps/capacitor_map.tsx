import { createElement, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { GoogleMap } from '@capacitor/google-maps';
import { debugPrint } from '../debug';
import { LocalMapView } from './local_map';
import type { CameraPosition, MapController, MapsSdk, MapViewProps } from './map_types';

/** The calls of a created map this binding uses. */
export type NativeMap = Pick<GoogleMap, 'addMarkers' | 'removeMarkers' | 'setCamera' | 'destroy'>;
export type CreateMapArgs = Parameters<typeof GoogleMap.create>[0];
export type CreateMap = (args: CreateMapArgs) => Promise<NativeMap>;

const createGoogleMap: CreateMap = async (args) => (await import('@capacitor/google-maps')).GoogleMap.create(args);

let nextId = 0;

/**
 * The maps SDK drawn natively beneath the page: the page is made see-through up the element's
 * ancestors while the map is shown, and put back when it goes.
 */
function seeThrough(element: HTMLElement): () => void {
  const changed: [HTMLElement, string][] = [];
  for (let el: HTMLElement | null = element; el; el = el.parentElement) {
    changed.push([el, el.style.backgroundColor]);
    el.style.backgroundColor = 'transparent';
  }
  return () => changed.forEach(([el, colour]) => (el.style.backgroundColor = colour));
}

function NativeMapView(props: MapViewProps & { create: CreateMap }): ReactNode {
  const { initialCamera, markers, onMapCreated, height, apiKey, create } = props;
  const element = useRef<HTMLElement>(null);
  const map = useRef<NativeMap | null>(null);
  const camera = useRef<CameraPosition>(initialCamera);
  const created = useRef(onMapCreated);
  // Marker changes run one after another so an older set never lands after a newer one.
  const markerQueue = useRef<Promise<string[]>>(Promise.resolve([]));
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);

  const controller = useMemo<MapController>(
    () => ({
      get camera() {
        return camera.current;
      },
      async animateCamera(next: CameraPosition): Promise<void> {
        camera.current = next;
        await map.current?.setCamera({
          coordinate: { lat: next.target.latitude, lng: next.target.longitude },
          zoom: next.zoom,
          bearing: next.bearing,
          angle: next.tilt,
          animate: true,
        });
      },
    }),
    [],
  );

  useEffect(() => {
    const el = element.current;
    if (!el) return;
    let gone = false;
    let restore: (() => void) | null = null;
    let made: NativeMap | null = null;
    create({
      id: `map-${++nextId}`,
      element: el,
      apiKey: apiKey ?? '',
      config: { center: { lat: initialCamera.target.latitude, lng: initialCamera.target.longitude }, zoom: initialCamera.zoom },
    })
      .then((m) => {
        if (gone) return void m.destroy().catch(() => {});
        made = m;
        map.current = m;
        restore = seeThrough(el);
        setReady(true);
        created.current?.(controller);
      })
      .catch((error: unknown) => {
        // A missing or refused key, or no maps service on the phone: the local drawing stands in.
        debugPrint(`maps SDK unavailable: ${error instanceof Error ? error.message : String(error)}`);
        if (!gone) setFailed(true);
      });
    return () => {
      gone = true;
      restore?.();
      map.current = null;
      if (made) void made.destroy().catch(() => {});
    };
    // The map is made once per view; later camera changes go through the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const m = map.current;
    if (!ready || !m) return;
    markerQueue.current = markerQueue.current
      .then(async (previous) => {
        if (previous.length > 0) await m.removeMarkers(previous);
        if (markers.length === 0) return [];
        // The SDK's default pin stands on its bottom centre, as the app's markers do.
        return m.addMarkers(
          markers.map((marker) => ({ coordinate: { lat: marker.position.latitude, lng: marker.position.longitude }, title: marker.id })),
        );
      })
      .catch((error: unknown) => {
        debugPrint(`map markers: ${error instanceof Error ? error.message : String(error)}`);
        return [];
      });
  }, [ready, markers]);

  if (failed) return <LocalMapView {...props} />;
  return createElement('capacitor-google-map', {
    ref: element,
    'data-testid': 'native-map',
    style: { display: 'block', width: '100%', height },
  });
}

/** The native maps SDK as the app's map binding (registered on the phone when a maps key is set). */
export function capacitorMapsSdk(create: CreateMap = createGoogleMap): MapsSdk {
  return { render: (props: MapViewProps) => <NativeMapView {...props} create={create} /> };
}
