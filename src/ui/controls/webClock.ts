import type { BackdropMotion } from './backdrop';

/**
 * Browser animations that share one clock and are played, paused and held together. The
 * browser runs them on its compositor: no script runs per frame. Used by the web backdrops only.
 */
export class WebClock {
  private readonly anims: Animation[] = [];
  private motion: BackdropMotion = 'pause';
  private heldMs = 0;

  constructor(
    private readonly periodMs: number,
    private readonly stillMs: number,
  ) {}

  /** Where the clock is, in ms within its period. */
  now(): number {
    const first = this.anims[0];
    if (!first) return this.heldMs;
    const t = Number(first.currentTime ?? 0);
    return ((t % this.periodMs) + this.periodMs) % this.periodMs;
  }

  /** Starts an animation on the shared clock; `timing` is everything but the repeat. */
  add(el: Element, keyframes: Keyframe[], timing: KeyframeEffectOptions): Animation {
    const at = this.now();
    const anim = el.animate(keyframes, { ...timing, iterations: Infinity });
    anim.pause();
    anim.currentTime = at;
    if (this.motion === 'run') anim.play();
    this.anims.push(anim);
    return anim;
  }

  set(motion: BackdropMotion): void {
    if (motion === this.motion) return;
    const at = motion === 'still' ? this.stillMs : this.now();
    this.motion = motion;
    this.heldMs = at;
    for (const a of this.anims) {
      a.pause();
      a.currentTime = at;
    }
    // Played in the same task, they all start on the same frame and stay in step.
    if (motion === 'run') for (const a of this.anims) a.play();
  }

  cancel(): void {
    for (const a of this.anims) a.cancel();
    this.anims.length = 0;
  }
}
