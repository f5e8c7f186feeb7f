// The map pick of the house address: one draggable marker, placed at the user's position when it
// is known; its address comes from reverse geocoding, and "use" hands it to the address page.
import { IonPage } from '../../widget/ionic_elements';
import { useEffect, useRef, useState } from 'react';
import { platform } from '../../../platform';
import type { Placemark } from '../../../platform/location';
import { settings } from '../../../core/config/settings';
import { AccountMapsData } from '../../../core/models/display_records';
import { appNavigator } from '../../navigation/app_navigator';
import { useAppLanguage } from '../../../core/service/app_language';
import { normalizePosition } from '../../../core/utils/device_helper';
import { AppLocalizations } from '../../../core/utils/localization/app_localizations';
import { sp } from '../../../core/utils/screen_units';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import { DetailAppBarView } from '../../widget/app_bar_view';
import { CustomButtonRectangle } from '../../widget/custom_button';
import { useMountedFlag } from '../sign_in/sign_in_support';

const t = (key: string): string => AppLocalizations.of().translate(key) ?? '';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** Where the map looks before the user's position is known, and how close. */
export const START_CAMERA = { latitude: -6.2060064, longitude: 106.7939644, zoom: 5 };
export const POSITION_ZOOM = 15;
const MARKER_TITLE = 'My Location';
const USE_RED = '#FF0B09';

/** The address parts of a place; none when the service knew nothing there. */
export function mapsDataOf(place: Placemark): AccountMapsData | undefined {
  const parts = [place.administrativeArea, place.subAdministrativeArea, place.locality, place.subLocality, place.postalCode] as const;
  if (parts.every((p) => p === '')) return undefined;
  return AccountMapsData(...parts);
}

/** What the page needs of a map: one draggable marker and the camera. */
export interface PickMap {
  setMarker(at: MapPoint): void;
  moveCamera(at: MapPoint, zoom: number): void;
  invalidateSize(): void;
  dispose(): void;
}

export type PickMapFactory = (container: HTMLElement, onDragEnd: (at: MapPoint) => void) => Promise<PickMap>;

/** Leaflet, loaded with the page; without a tile address it draws the marker on a plain ground. */
export const leafletPickMap: PickMapFactory = async (container, onDragEnd) => {
  const [L] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]);
  const map = L.map(container, { center: [START_CAMERA.latitude, START_CAMERA.longitude], zoom: START_CAMERA.zoom, attributionControl: settings.mapTileUrl !== '' });
  if (settings.mapTileUrl !== '') L.tileLayer(settings.mapTileUrl, { maxZoom: 19 }).addTo(map);
  const icon = L.divIcon({
    className: 'account-maps-marker',
    html:
      '<svg xmlns="http://www.w3.org/2000/svg" width="28" height="40" viewBox="0 0 28 40" aria-hidden="true">' +
      '<path d="M14 0C6.3 0 0 6.2 0 13.9 0 24.3 14 40 14 40s14-15.7 14-26.1C28 6.2 21.7 0 14 0z" fill="#E53935" stroke="rgba(0,0,0,0.35)"/>' +
      '<circle cx="14" cy="14" r="5" fill="#ffffff"/></svg>',
    iconSize: [28, 40],
    iconAnchor: [14, 40],
    popupAnchor: [0, -40],
  });
  let marker: import('leaflet').Marker | undefined;
  return {
    setMarker(at) {
      if (!marker) {
        marker = L.marker([at.latitude, at.longitude], { icon, draggable: true, title: MARKER_TITLE, alt: MARKER_TITLE, keyboard: true }).addTo(map);
        marker.bindPopup(MARKER_TITLE, { closeButton: false });
        marker.on('dragend', () => {
          const p = marker!.getLatLng();
          onDragEnd({ latitude: p.lat, longitude: p.lng });
        });
      } else {
        marker.setLatLng([at.latitude, at.longitude]);
      }
    },
    moveCamera(at, zoom) {
      map.setView([at.latitude, at.longitude], zoom, { animate: false });
    },
    invalidateSize() {
      map.invalidateSize();
    },
    dispose() {
      map.remove();
    },
  };
};

export interface AccountMapsPageProps {
  /** The map drawing; Leaflet unless a test gives another. */
  createMap?: PickMapFactory;
}

export function AccountMapsPage({ createMap = leafletPickMap }: AccountMapsPageProps) {
  useAppLanguage();
  const live = useMountedFlag();
  const container = useRef<HTMLDivElement>(null);
  const mapReady = useRef<Promise<PickMap | undefined>>(Promise.resolve(undefined));
  const [picked, setPicked] = useState<AccountMapsData | undefined>(undefined);
  // Only the reply for the marker's latest position counts.
  const asked = useRef(0);

  useEffect(() => {
    const resolve = async (at: MapPoint) => {
      const ask = ++asked.current;
      const place = await platform.location.reverseGeocode(at.latitude, at.longitude).catch(() => undefined);
      const data = place && mapsDataOf(place);
      if (!live.current || ask !== asked.current || !data) return;
      setPicked(data);
    };
    const place = (raw: MapPoint) => normalizePosition(raw.latitude, raw.longitude);
    const el = container.current;
    mapReady.current = el
      ? createMap(el, (at) => void resolve(place(at))).catch(() => undefined)
      : Promise.resolve(undefined);
    void mapReady.current.then((map) => {
      if (!map) return;
      map.setMarker({ latitude: 0, longitude: 0 });
      // The page has just slid in: the map measures its box again.
      setTimeout(() => map.invalidateSize(), 350);
    });
    void platform.location
      .currentPosition()
      .then(async (p) => {
        const at = place(p);
        const map = await mapReady.current;
        if (!live.current) return;
        map?.setMarker(at);
        map?.moveCamera(at, POSITION_ZOOM);
        await resolve(at);
      })
      .catch(() => undefined);
    return () => {
      void mapReady.current.then((map) => map?.dispose());
    };
  }, [createMap, live]);

  return (
    <IonPage data-testid="account-maps-page" data-resolved={picked ? 'true' : undefined}>
      <DetailAppBarView title={t('location')} customBack={false} />
      <div ref={container} data-testid="account-map" style={{ flex: 1, minHeight: 0, background: LokaroColor.mdGrey200.toCss() }} />
      <div style={{ padding: 16, flexShrink: 0, background: '#ffffff' }}>
        <CustomButtonRectangle
          text={t('use')}
          fontSize={sp(12)}
          backgroundColor={USE_RED}
          textColor={LokaroColor.mdWhite1000}
          // Nothing to hand over until an address has been found.
          onTap={() => {
            if (picked) appNavigator.pop(picked);
          }}
        />
      </div>
    </IonPage>
  );
}
