// A map filling its box, drawn by the platform's map view; the markers follow the props.
import { useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import type { MapCamera, MapController, MapMarker } from '../../platform/map_view';
import { settings } from '../../core/config/settings';
import { debugLog } from '../../core/service/redact';

export interface MapViewProps {
  initialCamera: MapCamera;
  markers: readonly MapMarker[];
  /** Called once the map exists; camera moves go through the controller. */
  onCreated?: (controller: MapController) => void;
}

// The page appears in a transition; the map measures its box again once it has settled.
const SETTLE_MS = 350;

export function MapView({ initialCamera, markers, onCreated }: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [controller, setController] = useState<MapController | undefined>(undefined);
  const first = useRef({ initialCamera, onCreated });

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let live = true;
    let made: MapController | undefined;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const resize = () => made?.invalidateSize();
    platform.mapView
      .create(element, { camera: first.current.initialCamera, tileUrl: settings.mapTileUrl })
      .then((c) => {
        if (!live) {
          c.dispose();
          return;
        }
        made = c;
        setController(c);
        first.current.onCreated?.(c);
        requestAnimationFrame(resize);
        timers.push(setTimeout(resize, SETTLE_MS));
        window.addEventListener('resize', resize);
      })
      .catch((e: unknown) => debugLog('map view', e instanceof Error ? e.message : String(e)));
    return () => {
      live = false;
      timers.forEach(clearTimeout);
      window.removeEventListener('resize', resize);
      made?.dispose();
    };
  }, []);

  useEffect(() => {
    controller?.setMarkers(markers);
  }, [controller, markers]);

  return <div ref={box} data-testid="map-view" style={{ position: 'absolute', inset: 0, background: '#e8ecef' }} />;
}
