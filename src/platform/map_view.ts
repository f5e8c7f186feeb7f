// The map view: markers coloured by hue with an information window, tap and drag callbacks,
// camera moves, and the link that hands a place over to the external maps app. Leaflet draws it
// in the browser and in the Android web view alike; it is loaded with the first map, never
// with the app's first screen.

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapCamera extends MapPoint {
  zoom: number;
  /** Degrees; the web map is always north up. */
  bearing?: number;
  tilt?: number;
}

export interface MapMarker {
  id: string;
  position: MapPoint;
  /** 0 red, 120 green ... */
  hue: number;
  /** The information window's title; none shows no window. */
  title?: string;
  draggable?: boolean;
  onTap?: () => void;
  onDragEnd?: (position: MapPoint) => void;
}

export interface MapController {
  /** Replaces every marker on the map. */
  setMarkers(markers: readonly MapMarker[]): void;
  animateCamera(camera: MapCamera): void;
  moveCamera(camera: MapCamera): void;
  /** Reads the container's size again: after a page transition or a resize. */
  invalidateSize(): void;
  dispose(): void;
}

export interface MapViewOptions {
  camera: MapCamera;
  /** Tile address template ({z}/{x}/{y}); empty draws the markers on a plain ground. */
  tileUrl: string;
}

export interface ExternalPlace {
  /** Without one the maps app searches the title and the description (an address). */
  position?: MapPoint;
  title: string;
  description: string;
}

const searchTextOf = ({ title, description }: ExternalPlace) => [title, description].filter((s) => s.trim() !== '').join(', ');

export interface MapViewPort {
  /** Draws a map into `container`. */
  create(container: HTMLElement, options: MapViewOptions): Promise<MapController>;
  /** The address that opens the external maps app with a marker at the place. */
  externalMapLink(place: ExternalPlace): string;
}

/** Android's maps hand-over: a marker at the coordinates, labelled with the (encoded) title. */
export function geoLink(place: ExternalPlace): string {
  const { position, title } = place;
  if (!position) return `geo:0,0?q=${encodeURIComponent(searchTextOf(place))}`;
  const label = title === '' ? '' : `(${encodeURIComponent(title)})`;
  return `geo:0,0?q=${position.latitude},${position.longitude}${label}&zoom=16`;
}

/** A browser has no maps app: the maps web site searches the coordinates (or the address). */
export function webMapLink(place: ExternalPlace): string {
  const { position } = place;
  const query = position ? `${position.latitude},${position.longitude}` : encodeURIComponent(searchTextOf(place));
  return `https://www.google.com/maps/search/?api=1&query=${query}`;
}

function pinHtml(marker: MapMarker): string {
  const fill = `hsl(${marker.hue}, 90%, 45%)`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="40" viewBox="0 0 28 40" aria-hidden="true">` +
    `<path d="M14 0C6.3 0 0 6.2 0 13.9 0 24.3 14 40 14 40s14-15.7 14-26.1C28 6.2 21.7 0 14 0z" fill="${fill}" stroke="rgba(0,0,0,0.35)"/>` +
    `<circle cx="14" cy="14" r="5" fill="#ffffff"/></svg>`
  );
}

type Leaflet = typeof import('leaflet');

let leaflet: Promise<Leaflet> | undefined;

function loadLeaflet(): Promise<Leaflet> {
  leaflet ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([m]) => m);
  return leaflet;
}

export class LeafletMapView implements MapViewPort {
  constructor(private readonly native: boolean) {}

  async create(container: HTMLElement, options: MapViewOptions): Promise<MapController> {
    const L = await loadLeaflet();
    const { camera, tileUrl } = options;
    const map = L.map(container, {
      center: [camera.latitude, camera.longitude],
      zoom: camera.zoom,
      zoomControl: true,
      attributionControl: tileUrl !== '',
    });
    if (tileUrl !== '') L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(map);
    const layer = L.layerGroup().addTo(map);

    const markerOf = (m: MapMarker) => {
      const icon = L.divIcon({
        className: 'map-view-marker',
        html: pinHtml(m),
        iconSize: [28, 40],
        iconAnchor: [14, 40],
        popupAnchor: [0, -40],
      });
      const marker = L.marker([m.position.latitude, m.position.longitude], {
        icon,
        draggable: m.draggable === true,
        title: m.title ?? '',
        alt: m.title ?? '',
      });
      if (m.title) marker.bindPopup(L.popup({ closeButton: false, autoPan: true }).setContent(textNode(m.title)));
      marker.on('click', () => m.onTap?.());
      marker.on('dragend', () => {
        const at = marker.getLatLng();
        m.onDragEnd?.({ latitude: at.lat, longitude: at.lng });
      });
      marker.on('add', () => marker.getElement()?.setAttribute('data-marker-id', m.id));
      return marker;
    };

    return {
      setMarkers(markers) {
        layer.clearLayers();
        for (const m of markers) layer.addLayer(markerOf(m));
      },
      animateCamera(c) {
        map.flyTo([c.latitude, c.longitude], c.zoom);
      },
      moveCamera(c) {
        map.setView([c.latitude, c.longitude], c.zoom, { animate: false });
      },
      invalidateSize() {
        map.invalidateSize();
      },
      dispose() {
        map.remove();
      },
    };
  }

  externalMapLink(place: ExternalPlace): string {
    return this.native ? geoLink(place) : webMapLink(place);
  }
}

/** A title as text, never as markup: locker names come from the service. */
function textNode(text: string): HTMLElement {
  const el = document.createElement('span');
  el.textContent = text;
  return el;
}

/** Fake map: keeps what a page drew, and plays taps and drags on its markers. */
export class FakeMapView implements MapViewPort {
  markers: readonly MapMarker[] = [];
  camera: MapCamera | undefined;
  readonly cameraMoves: MapCamera[] = [];
  created = 0;
  invalidations = 0;
  disposed = 0;
  native = true;

  async create(_container: HTMLElement, options: MapViewOptions): Promise<MapController> {
    this.created++;
    this.camera = options.camera;
    return {
      setMarkers: (markers) => {
        this.markers = [...markers];
      },
      animateCamera: (c) => {
        this.camera = c;
        this.cameraMoves.push(c);
      },
      moveCamera: (c) => {
        this.camera = c;
        this.cameraMoves.push(c);
      },
      invalidateSize: () => {
        this.invalidations++;
      },
      dispose: () => {
        this.disposed++;
      },
    };
  }

  externalMapLink(place: ExternalPlace): string {
    return this.native ? geoLink(place) : webMapLink(place);
  }

  marker(id: string): MapMarker | undefined {
    return this.markers.find((m) => m.id === id);
  }

  tap(id: string): void {
    this.marker(id)?.onTap?.();
  }

  drag(id: string, to: MapPoint): void {
    this.marker(id)?.onDragEnd?.(to);
  }
}
