// What stands in place of a screen part that failed to build (nothing visible), of content that
// could not be loaded (its cause and "try again"), and of a page whose script could not be loaded.
// They ride in the first bundle, as a failed page's own files may be exactly what can't be
// fetched, so they use plain elements rather than the kit's text builders.
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from './ionic_elements';
import { RED_PILL_GRADIENT } from './kit_colors';
import { showSnackBar } from './overlay_host';
import { platform } from '../../platform/registry';
import { LokaroColor } from '../../core/constants/lokaro_color';
import { gotNoAnswer } from '../../core/viewmodel/no_answer';
import { tr } from '../../core/utils/localization/app_localizations';
import { pw, sp } from '../../core/utils/screen_units';
import icErrorInet from '../../assets/images/ic_error_inet.svg';
import icErrorService from '../../assets/images/ic_error_service.svg';

export function CustomError() {
  return <div className="kit-custom-error" aria-hidden="true" style={{ width: '100%', height: '100%' }} />;
}

/** Why a load failed, as far as the user can act on it: no connection, or the service. */
export type LoadFailure = 'network' | 'service';

/** The cause of a load that has just failed; never fails itself. */
export async function loadFailureCause(): Promise<LoadFailure> {
  try {
    return (await platform.network.isOnline()) ? 'service' : 'network';
  } catch {
    return 'service';
  }
}

const FAILURES: Record<LoadFailure, { picture: string; title: () => string; message: () => string }> = {
  network: {
    picture: icErrorInet,
    title: () => tr('error_inet_short_message', 'No Internet Connection'),
    message: () => tr('error_inet_message', 'Please check your internet connection and try again.'),
  },
  service: {
    picture: icErrorService,
    title: () => tr('error_service_short_message', 'Something Went Wrong'),
    message: () => tr('error_service_message', 'The service could not give an answer just now. Please try again.'),
  },
};

/** The one-line text of a failure, for a dialog or a snack bar. */
function loadFailureText(failure: LoadFailure): string {
  return `${FAILURES[failure].title()}. ${FAILURES[failure].message()}`;
}

interface StatusReply {
  response?: { code?: unknown; message?: string | null } | null;
}

/**
 * What a failed call says in a dialog: the service's own refusal of it, else why no usable
 * answer came (never the message of an earlier reply, nor a "success" of one that failed).
 */
export async function failureMessage(reply: StatusReply | undefined): Promise<string> {
  const status = reply?.response;
  const message = status?.message;
  const refused = !gotNoAnswer(reply) && status?.code !== 200 && status?.code !== '200';
  if (refused && typeof message === 'string' && message.trim() !== '') return message;
  return loadFailureText(await loadFailureCause());
}

/** A refresh that failed while the page keeps what it showed: said in a snack bar. */
export function showRefreshFailed(failure: LoadFailure): void {
  showSnackBar(loadFailureText(failure), 4000);
}

interface LoadFailedViewProps {
  failure: LoadFailure;
  onRetry: () => void;
  /** Inside a card or a section: no picture, smaller type. */
  compact?: boolean;
  retryTestId?: string;
}

/** In place of content that could not be loaded: what went wrong and "try again". */
export function LoadFailedView({ failure, onRetry, compact = false, retryTestId = 'load-failed-retry' }: LoadFailedViewProps) {
  const black = LokaroColor.mdBlack1000.toCss();
  const texts = FAILURES[failure];
  return (
    <div
      data-testid="load-failed"
      data-failure={failure}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        fontFamily: 'Montserrat, sans-serif',
        padding: compact ? '16px' : '0 0 24px',
        ...(compact ? { margin: '12px 16px 0', borderRadius: 10, background: LokaroColor.mdGrey100.toCss() } : {}),
      }}
    >
      {!compact && <img src={texts.picture} alt="" style={{ width: 'min(276px, calc(100% - 110px))', margin: '40px 55px 0' }} />}
      <div role="alert">
        <h2 style={{ margin: compact ? 0 : '20px 30px 0', fontSize: sp(compact ? 11 : 13), fontWeight: 600, color: black }}>{texts.title()}</h2>
        <p style={{ margin: compact ? '6px 0 0' : '16px 30px 0', fontSize: sp(compact ? 9 : 11), color: black }}>{texts.message()}</p>
      </div>
      <button
        type="button"
        data-testid={retryTestId}
        onClick={onRetry}
        style={{
          width: compact ? pw(50) : pw(85),
          margin: compact ? '12px 0 0' : '20px 0 8px',
          padding: compact ? '10px 0' : '16px 0',
          border: 0,
          borderRadius: 20,
          background: RED_PILL_GRADIENT,
          color: LokaroColor.mdWhite1000.toCss(),
          font: 'inherit',
          fontSize: sp(compact ? 10 : 12),
          fontWeight: 600,
        }}
      >
        {tr('try_again', 'Try Again')}
      </button>
    </div>
  );
}

export interface LoadFailureState {
  /** The failure of the latest load, none while it runs or after it succeeded. */
  failure: LoadFailure | undefined;
  /** A load is starting: whatever failed before is no longer shown. */
  begin: () => void;
  /**
   * The latest load failed: its cause is found and shown in place of the content, unless a newer
   * load has begun. With `kept` the page still shows what it had: a snack bar says it instead.
   */
  fail: (kept?: boolean) => Promise<LoadFailure>;
}

/** The failure of a page's load, shared by every page that loads from a service. */
export function useLoadFailure(): LoadFailureState {
  const [failure, setFailure] = useState<LoadFailure | undefined>(undefined);
  const attempt = useRef(0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const begin = useCallback(() => {
    attempt.current++;
    setFailure(undefined);
  }, []);
  const fail = useCallback(async (kept = false) => {
    const mine = attempt.current;
    const cause = await loadFailureCause();
    if (!live.current || mine !== attempt.current) return cause;
    if (kept) showRefreshFailed(cause);
    else setFailure(cause);
    return cause;
  }, []);
  return { failure, begin, fail };
}

/**
 * The page shown while a page's script is out of reach (no network, blocked): the no-connection
 * look with "try again", which fetches the script afresh.
 */
export function PageLoadFailed({ onTryAgain }: { onTryAgain: () => void }) {
  return (
    <IonPage className="page-load-failed" data-testid="page-load-failed">
      <IonContent>
        <div style={{ paddingTop: 'var(--ion-safe-area-top, 0px)' }}>
          <LoadFailedView failure="network" onRetry={onTryAgain} retryTestId="page-load-try-again" />
        </div>
      </IonContent>
    </IonPage>
  );
}
