// Pictures whose address comes from a service reply (promotions, lockers, avatars, campaign
// pictures): fetched over https only, so nothing on the way can swap or watch them.
import { useState, type CSSProperties, type ImgHTMLAttributes, type ReactNode } from 'react';
import { alertCircleOutline } from 'ionicons/icons';
import { IonIcon } from './ionic_elements';
import { LokaroColor } from '../../core/constants/lokaro_color';

/** The address when it may be fetched as a picture (an absolute https address), else undefined. */
export function secureImageUrl(address: string | null | undefined): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** What stands in for a picture that can't be shown: the kit's grey error icon, centred. */
export function ImagePlaceholder({ style }: { style?: CSSProperties }) {
  return (
    <div
      data-testid="picture-error"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      <IonIcon
        icon={alertCircleOutline}
        aria-hidden="true"
        style={{ fontSize: 32, color: LokaroColor.mdGrey600.toCss() }}
      />
    </div>
  );
}

export interface RemoteImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> {
  /** The address as the reply gave it. */
  src: string | null | undefined;
  /** Shown when the address is not https or the picture fails to load; the kit's placeholder by default. */
  placeholder?: ReactNode;
}

/** A picture from a service reply, or the placeholder when its address is unsafe or it fails. */
export function RemoteImage({ src, placeholder, onError, ...img }: RemoteImageProps) {
  const url = secureImageUrl(src);
  const [failedUrl, setFailedUrl] = useState<string>();
  if (url === undefined || failedUrl === url) return <>{placeholder ?? <ImagePlaceholder />}</>;
  return (
    <img
      alt=""
      {...img}
      src={url}
      onError={(event) => {
        setFailedUrl(url);
        onError?.(event);
      }}
    />
  );
}
