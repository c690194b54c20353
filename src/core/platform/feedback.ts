/*
 * Gives short physical and audible feedback behind one interface, with the implementation picked
 * once, at module load, by whether the app runs natively. Impacts go to the Capacitor haptics
 * plugin on a device and to the Vibration API in a browser. Sounds take the same path in both: a
 * tone synthesised from a small table of pitches and lengths.
 */
import type { HapticsPlugin } from '@capacitor/haptics';
import { atom } from 'jotai';
import { isNativePlatform } from './native';

export type ImpactStrength = 'light' | 'medium' | 'heavy';
export type SystemSound = 'click' | 'alert';

/** Haptic impacts and short system sounds; callers ignore their failures. */
export interface Feedback {
  impact(strength: ImpactStrength): Promise<void>;
  playSound(sound: SystemSound): Promise<void>;
}

const tones: Readonly<Record<SystemSound, { frequency: number; seconds: number }>> = {
  click: { frequency: 1800, seconds: 0.03 },
  alert: { frequency: 880, seconds: 0.18 },
};

/** A short tone through Web Audio: there is no system-sound call in a WebView. */
function playTone(sound: SystemSound): Promise<void> {
  const context = new AudioContext();
  const oscillator = context.createOscillator();
  const gain = context.createGain();
  const { frequency, seconds } = tones[sound];
  oscillator.frequency.value = frequency;
  gain.gain.value = 0.05;
  oscillator.connect(gain).connect(context.destination);
  oscillator.start();
  // The stop time is a point on the context's own clock, in seconds, so the tone's length is added
  // to the current time.
  oscillator.stop(context.currentTime + seconds);
  // Settles when the tone has ended, not when it starts: awaiting a click takes about 30 ms.
  return new Promise((resolve) => {
    oscillator.onended = () => {
      void context.close();
      resolve();
    };
  });
}

export class CapacitorFeedback implements Feedback {
  private plugin: Promise<HapticsPlugin> | null = null;

  async impact(strength: ImpactStrength): Promise<void> {
    this.plugin ??= import('@capacitor/haptics').then((m) => m.Haptics);
    const { ImpactStyle } = await import('@capacitor/haptics');
    const style = { light: ImpactStyle.Light, medium: ImpactStyle.Medium, heavy: ImpactStyle.Heavy }[
      strength
    ];
    await (await this.plugin).impact({ style });
  }

  playSound(sound: SystemSound): Promise<void> {
    return playTone(sound);
  }
}

export class BrowserFeedback implements Feedback {
  async impact(strength: ImpactStrength): Promise<void> {
    // Not every browser can vibrate; async so that a missing API rejects instead of throwing.
    await Promise.resolve();
    // The browser takes a duration in milliseconds, not a strength, so a heavier impact is a
    // longer buzz.
    navigator.vibrate({ light: 10, medium: 20, heavy: 40 }[strength]);
  }

  playSound(sound: SystemSound): Promise<void> {
    return playTone(sound);
  }
}

export const feedbackProvider = atom<Feedback>(
  isNativePlatform ? new CapacitorFeedback() : new BrowserFeedback(),
);
