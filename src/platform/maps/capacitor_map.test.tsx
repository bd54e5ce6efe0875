import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { capacitorMapsSdk, type CreateMap, type CreateMapArgs, type NativeMap } from './capacitor_map';
import { MapView, registerMapsSdk } from './map_view';
import type { MapController, MapMarker } from './map_types';

/** The plugin's map object with its native side stood in: every call is recorded. */
function nativeMaps(failure?: string) {
  const calls: unknown[][] = [];
  let markerId = 0;
  const map: NativeMap = {
    addMarkers: async (markers) => {
      calls.push(['addMarkers', markers]);
      return markers.map(() => `m${++markerId}`);
    },
    removeMarkers: async (ids) => void calls.push(['removeMarkers', ids]),
    setCamera: async (config) => void calls.push(['setCamera', config]),
    destroy: async () => void calls.push(['destroy']),
  };
  const create: CreateMap = async (args: CreateMapArgs) => {
    calls.push(['create', { ...args, element: args.element.tagName.toLowerCase() }]);
    if (failure) throw new Error(failure);
    return map;
  };
  return { calls, create };
}

const camera = { target: { latitude: -6.1775921, longitude: 106.7892485 }, zoom: 15 };
const pin = (latitude: number, longitude: number): MapMarker[] => [{ id: 'Lokasi pengiriman anda', position: { latitude, longitude } }];

function show(create: CreateMap, markers: MapMarker[], apiKey = 'maps-key') {
  registerMapsSdk(capacitorMapsSdk(create));
  let controller: MapController | undefined;
  const view = (m: MapMarker[]) => (
    <MapView initialCamera={camera} markers={m} height={175} apiKey={apiKey} onMapCreated={(c) => (controller = c)} />
  );
  const result = render(view(markers));
  return { ...result, controller: () => controller, update: (m: MapMarker[]) => result.rerender(view(m)) };
}

describe('the native maps SDK', () => {
  it('creates the map at the first camera, keeps one delivery marker, moves the camera and goes away with the view', async () => {
    const native = nativeMaps();
    const view = show(native.create, pin(-6.2, 106.8));
    await waitFor(() => expect(view.controller()).toBeDefined());
    await act(async () => view.update(pin(-6.3, 106.9)));
    await act(() => view.controller()!.animateCamera({ target: { latitude: -6.3, longitude: 106.9 }, zoom: 17, bearing: 0, tilt: 0 }));
    await waitFor(() => expect(native.calls.filter(([c]) => c === 'addMarkers')).toHaveLength(2));
    view.unmount();
    await waitFor(() => expect(native.calls.at(-1)).toEqual(['destroy']));
    registerMapsSdk(null);

    expect(native.calls[0]).toEqual([
      'create',
      expect.objectContaining({ apiKey: 'maps-key', element: 'capacitor-google-map', config: { center: { lat: -6.1775921, lng: 106.7892485 }, zoom: 15 } }),
    ]);
    const of = (...names: string[]) => native.calls.filter(([c]) => names.includes(c as string));
    expect(of('addMarkers', 'removeMarkers')).toEqual([
      ['addMarkers', [{ coordinate: { lat: -6.2, lng: 106.8 }, title: 'Lokasi pengiriman anda' }]],
      ['removeMarkers', ['m1']],
      ['addMarkers', [{ coordinate: { lat: -6.3, lng: 106.9 }, title: 'Lokasi pengiriman anda' }]],
    ]);
    expect(of('setCamera')).toEqual([['setCamera', { coordinate: { lat: -6.3, lng: 106.9 }, zoom: 17, bearing: 0, angle: 0, animate: true }]]);
    expect(of('destroy')).toHaveLength(1);
  });

  it('a map the SDK refuses (a missing key, no maps service) is drawn locally', async () => {
    const native = nativeMaps('Google Map is not available.');
    const prints = vi.spyOn(console, 'log').mockImplementation(() => {});
    show(native.create, pin(-6.2, 106.8));
    expect(await screen.findByTestId('map')).toHaveAttribute('data-zoom', '15');
    expect(screen.queryByTestId('native-map')).toBeNull();
    expect(prints).toHaveBeenCalledWith(expect.stringContaining('Google Map is not available.'));
    registerMapsSdk(null);
  });

  it('without a maps key the local map is drawn and the SDK is never asked', () => {
    const native = nativeMaps();
    show(native.create, [], '');
    expect(screen.getByTestId('map')).toBeInTheDocument();
    expect(native.calls).toEqual([]);
    registerMapsSdk(null);
  });
});
