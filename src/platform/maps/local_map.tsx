import { useEffect, useMemo, useRef, useState, type ReactNode, type PointerEvent } from 'react';
import type { CameraPosition, LatLng, MapController, MapViewProps } from './map_types';

const TILE = 256;
const ANIMATION_MS = 500;

/** Web Mercator world pixel at the given zoom. */
export function project(point: LatLng, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const sin = Math.min(Math.max(Math.sin((point.latitude * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: scale * (0.5 + point.longitude / 360),
    y: scale * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
  };
}

export function unproject(p: { x: number; y: number }, zoom: number): LatLng {
  const scale = TILE * 2 ** zoom;
  const lon = (p.x / scale - 0.5) * 360;
  const n = Math.PI - (2 * Math.PI * p.y) / scale;
  const lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
  return { latitude: lat, longitude: lon };
}

/** Draws the camera area, the markers and a scale grid without any map service. */
export function LocalMapView({ initialCamera, markers, onMapCreated, height }: MapViewProps): ReactNode {
  const [camera, setCamera] = useState<CameraPosition>(initialCamera);
  const [width, setWidth] = useState(360);
  const box = useRef<HTMLDivElement>(null);
  const cameraRef = useRef(camera);
  const animation = useRef<number | null>(null);
  const drag = useRef<{ x: number; y: number; start: { x: number; y: number } } | null>(null);
  const created = useRef(onMapCreated);

  useEffect(() => {
    cameraRef.current = camera;
  }, [camera]);

  useEffect(() => {
    const el = box.current;
    if (el && el.clientWidth > 0) setWidth(el.clientWidth);
  }, []);

  const controller = useMemo<MapController>(
    () => ({
      get camera() {
        return cameraRef.current;
      },
      animateCamera(next: CameraPosition): Promise<void> {
        if (animation.current !== null) cancelAnimationFrame(animation.current);
        const from = cameraRef.current;
        const started = performance.now();
        return new Promise((resolve) => {
          const step = (t: number) => {
            const k = Math.min(1, (t - started) / ANIMATION_MS);
            const e = 1 - (1 - k) ** 3;
            const value: CameraPosition = {
              target: {
                latitude: from.target.latitude + (next.target.latitude - from.target.latitude) * e,
                longitude: from.target.longitude + (next.target.longitude - from.target.longitude) * e,
              },
              zoom: from.zoom + (next.zoom - from.zoom) * e,
              bearing: next.bearing,
              tilt: next.tilt,
            };
            if (k >= 1) {
              animation.current = null;
              cameraRef.current = next;
              setCamera(next);
              resolve();
              return;
            }
            cameraRef.current = value;
            setCamera(value);
            animation.current = requestAnimationFrame(step);
          };
          animation.current = requestAnimationFrame(step);
        });
      },
    }),
    [],
  );

  useEffect(() => {
    created.current?.(controller);
    return () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    };
  }, [controller]);

  const centre = project(camera.target, camera.zoom);
  const toScreen = (p: LatLng) => {
    const w = project(p, camera.zoom);
    return { left: w.x - centre.x + width / 2, top: w.y - centre.y + height / 2 };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: e.clientX, y: e.clientY, start: project(cameraRef.current.target, cameraRef.current.zoom) };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const zoom = cameraRef.current.zoom;
    const target = unproject({ x: d.start.x - (e.clientX - d.x), y: d.start.y - (e.clientY - d.y) }, zoom);
    setCamera({ ...cameraRef.current, target });
  };
  const onPointerUp = () => {
    drag.current = null;
  };
  const zoomBy = (delta: number) => setCamera((c) => ({ ...c, zoom: Math.max(2, Math.min(20, c.zoom + delta)) }));

  const grid = TILE / 4;
  const offsetX = ((width / 2 - centre.x) % grid + grid) % grid;
  const offsetY = ((height / 2 - centre.y) % grid + grid) % grid;

  return (
    <div
      ref={box}
      data-testid="map"
      data-camera-lat={camera.target.latitude.toFixed(6)}
      data-camera-lng={camera.target.longitude.toFixed(6)}
      data-zoom={String(Math.round(camera.zoom * 100) / 100)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{
        position: 'relative',
        height,
        width: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        backgroundColor: '#e8efe4',
        backgroundImage:
          'linear-gradient(#d3ddd0 1px, transparent 1px), linear-gradient(90deg, #d3ddd0 1px, transparent 1px)',
        backgroundSize: `${grid}px ${grid}px`,
        backgroundPosition: `${offsetX}px ${offsetY}px`,
      }}
    >
      {markers.map((m) => {
        const at = toScreen(m.position);
        const anchor = m.anchor ?? { x: 0.5, y: 1 };
        return (
          <div
            key={m.id}
            role="img"
            aria-label={m.id}
            data-marker={m.id}
            data-lat={String(m.position.latitude)}
            data-lng={String(m.position.longitude)}
            style={{
              position: 'absolute',
              left: at.left - 24 * anchor.x,
              top: at.top - 36 * anchor.y,
              width: 24,
              height: 36,
              pointerEvents: 'none',
            }}
          >
            <svg viewBox="0 0 24 36" width="24" height="36" aria-hidden="true">
              <path d="M12 0C5.4 0 0 5.4 0 12c0 9 12 24 12 24s12-15 12-24C24 5.4 18.6 0 12 0z" fill="#ea4335" />
              <circle cx="12" cy="12" r="4.5" fill="#7b1f16" />
            </svg>
          </div>
        );
      })}
      <div style={{ position: 'absolute', right: 6, bottom: 6, display: 'flex', flexDirection: 'column', gap: 4 }}>
        {[
          ['+', 1],
          ['−', -1],
        ].map(([label, delta]) => (
          <button
            key={String(label)}
            type="button"
            aria-label={delta === 1 ? 'Zoom in' : 'Zoom out'}
            onPointerDown={(e) => e.stopPropagation()}
            onClick={() => zoomBy(Number(delta))}
            style={{ width: 28, height: 28, border: 'none', borderRadius: 4, background: '#fff', boxShadow: '0 1px 3px #0004' }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
