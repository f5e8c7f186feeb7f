// A map filling its box, drawn by the platform's map view; the markers follow the props.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { platform } from '../../platform';
import type { MapCamera, MapController, MapMarker } from '../../platform/map_view';
import { settings } from '../../core/config/settings';
import { debugLog } from '../../core/service/redact';
import './map_view.css';

export interface MapViewProps {
  initialCamera: MapCamera;
  markers: readonly MapMarker[];
  /** Called once the map exists; camera moves go through the controller. */
  onCreated?: (controller: MapController) => void;
  /** Pixels the page covers at the top and the bottom; the map's own controls stay clear of them. */
  insets?: { top: number; bottom: number };
}

// The page appears in a transition; the map measures its box again once it has settled.
const SETTLE_MS = 350;

export function MapView({ initialCamera, markers, onCreated, insets }: MapViewProps) {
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

  const vars = { '--map-inset-top': `${insets?.top ?? 0}px`, '--map-inset-bottom': `${insets?.bottom ?? 0}px` } as CSSProperties;
  return <div ref={box} className="map-view" data-testid="map-view" style={{ ...vars, position: 'absolute', inset: 0, background: '#e8ecef' }} />;
}
