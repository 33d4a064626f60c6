import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';
import { report } from './report';

/**
 * Whether the person's system asks for less motion: the reduce-motion setting on a phone,
 * `prefers-reduced-motion` in a browser (React Native Web reads that media query). Read once at
 * start-up, before anything animates, and kept up to date while the app runs.
 */
let reduced = false;
let watching = false;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  listeners.forEach((listener) => listener());
}

/** Reads the setting and follows its changes; an unreadable setting leaves motion on. */
export async function readMotionSetting(): Promise<void> {
  if (!watching) {
    watching = true;
    AccessibilityInfo.addEventListener('reduceMotionChanged', set);
  }
  try {
    set(await AccessibilityInfo.isReduceMotionEnabled());
  } catch (error) {
    report(error, 'motion.read');
    // Keep the last value.
  }
}

/** The setting now, for code outside rendering (a closing animation, a layout animation). */
export function motionReduced(): boolean {
  return reduced;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The setting, redrawing the component when it changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, motionReduced);
}

/** A sheet's or list's entrance, or none when motion is reduced. */
export function useModalAnimation<T extends 'slide' | 'fade'>(animation: T): T | 'none' {
  return useReducedMotion() ? 'none' : animation;
}
