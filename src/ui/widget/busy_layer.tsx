// The grey layer with a spinner that a page lays over itself while a call runs; it takes every touch.
import { tr } from '../../core/utils/localization/app_localizations';
import { IonSpinner } from './ionic_elements';

export function BusyLayer({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <div
      className="busy-layer"
      data-testid="busy-layer"
      role="progressbar"
      aria-busy="true"
      aria-label={tr('loading', 'Loading')}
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
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IonSpinner name="circular" aria-hidden="true" />
    </div>
  );
}
