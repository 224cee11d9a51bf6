import type { Plugin } from 'vite';

/** `code` with the Material Design half of every mode-keyed style map of Ionic's components removed, and how many were. */
export function dropMdStyles(code: string): { code: string; dropped: number };

/** The Vite plug-in that leaves Ionic's Material Design styles out of the build. */
export function iosStylesOnly(): Plugin;
