// The grey layer with a spinner that a page lays over itself while a call runs; it takes every touch.
import { useCallback, useSyncExternalStore } from 'react';
import { tr } from '../../core/utils/localization/app_localizations';
import { sp } from '../../core/utils/screen_units';
import { IonSpinner } from './ionic_elements';
import { textBold } from './kit_text';

/** `message` says, under the spinner, what the wait is for when it may be long. */
export function BusyLayer({ visible, message }: { visible: boolean; message?: string }) {
  if (!visible) return null;
  return (
    <div
      className="busy-layer"
      data-testid="busy-layer"
      role="progressbar"
      aria-busy="true"
      aria-label={message ?? tr('loading', 'Loading')}
      onClickCapture={(e) => {
        e.stopPropagation();
        e.preventDefault();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 50,
        background: 'rgba(158, 158, 158, 0.5)',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IonSpinner name="circular" aria-hidden="true" />
      {message && (
        <div aria-hidden="true" style={{ padding: '0 32px' }}>
          {textBold(message, '#FFFFFF', 'center', sp(12))}
        </div>
      )}
    </div>
  );
}

/** What `ModelBusyLayer` follows: a view model's busy flag and its change notifications. */
export interface BusyFlag {
  readonly loading: boolean;
  subscribe(listener: () => void): () => void;
}

/**
 * The layer while `model` is busy, or while `also` holds. Only the layer follows the flag, so the
 * page under it is not drawn again each time the model notifies.
 */
export function ModelBusyLayer({ model, also = false }: { model: BusyFlag | undefined; also?: boolean }) {
  const subscribe = useCallback((listener: () => void) => (model ? model.subscribe(listener) : () => undefined), [model]);
  const loading = useCallback(() => model?.loading ?? false, [model]);
  const busy = useSyncExternalStore(subscribe, loading, loading);
  return <BusyLayer visible={busy || also} />;
}
