/**
 * The vector-animation player behind the lottery and red-packet screens: load a document into an
 * element (SVG, looping, playing at once), change its speed, destroy it. The default is lottie-web's
 * light build, which draws SVG only and has no expression engine, so no animation text is ever run;
 * jsdom tests hand in a fake. The player is fetched on first use: it touches canvas on load.
 */

export interface AnimationHandle {
  setSpeed(speed: number): void;
  destroy(): void;
}

export interface AnimationPlayer {
  load(
    container: HTMLElement,
    animationData: object,
    /** `subframe` false draws only the document's own frames instead of one per display frame. */
    options?: { loop?: boolean; autoplay?: boolean; subframe?: boolean },
  ): AnimationHandle;
}

const lottiePlayer: AnimationPlayer = {
  load(container, animationData, options = {}) {
    let speed = 1;
    let destroyed = false;
    let animation: { setSpeed(s: number): void; setSubframe(on: boolean): void; destroy(): void } | undefined;
    void import("lottie-web/build/player/lottie_light").then(({ default: lottie }) => {
      if (destroyed) return;
      animation = lottie.loadAnimation({
        container,
        renderer: "svg",
        loop: options.loop ?? true,
        autoplay: options.autoplay ?? true,
        animationData,
      });
      animation.setSubframe(options.subframe ?? true);
      animation.setSpeed(speed);
    });
    return {
      setSpeed(s) {
        speed = s;
        animation?.setSpeed(s);
      },
      destroy() {
        destroyed = true;
        animation?.destroy();
      },
    };
  },
};

let current: AnimationPlayer = lottiePlayer;

export function animationPlayer(): AnimationPlayer {
  return current;
}

/** Tests hand in a fake; `null` restores the default. */
export function setAnimationPlayer(player: AnimationPlayer | null): void {
  current = player ?? lottiePlayer;
}
