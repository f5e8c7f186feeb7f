// Plays one of the app's Lottie animations. The player and the animation are fetched when the
// view first shows, so neither weighs on the first screen.
import { useEffect, useRef, type CSSProperties } from 'react';

type AnimationModule = { default: unknown };

const animations = import.meta.glob<AnimationModule>('../../assets/lottie/*.json');

/** The loader of an animation named by its asset path ("assets/lottie/lottie_onboarding1.json"). */
export function animationLoader(asset: string): (() => Promise<AnimationModule>) | undefined {
  const match = /^assets\/lottie\/([a-z0-9_]+\.json)$/.exec(asset);
  return match ? animations[`../../assets/lottie/${match[1]}`] : undefined;
}

type Player = typeof import('lottie-web/build/player/lottie_light').default;

let player: Promise<Player> | undefined;

/** The player, fetched once for every view. */
function loadPlayer(): Promise<Player> {
  player ??= import('lottie-web/build/player/lottie_light').then((m) => m.default);
  // A failed fetch may be tried again by the next view.
  player.catch(() => (player = undefined));
  return player;
}

export interface LottieViewProps {
  /** The animation's asset path. */
  asset: string;
  loop?: boolean;
  style?: CSSProperties;
  className?: string;
}

export function LottieView({ asset, loop = true, style, className }: LottieViewProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const load = animationLoader(asset);
    if (!load) return;
    let cancelled = false;
    let destroy: (() => void) | undefined;
    void (async () => {
      const [lottie, data] = await Promise.all([loadPlayer(), load()]);
      const element = container.current;
      if (cancelled || !element) return;
      const animation = lottie.loadAnimation({
        container: element,
        renderer: 'svg',
        loop,
        autoplay: true,
        // A fresh copy: the player writes into the data it is given.
        animationData: structuredClone(data.default),
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      destroy = () => animation.destroy();
    })().catch(() => {
      // Without its animation the slide still shows its texts.
    });
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [asset, loop]);

  return <div ref={container} className={className} data-lottie={asset} aria-hidden="true" style={style} />;
}
