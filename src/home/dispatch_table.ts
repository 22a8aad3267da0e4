import type { ComponentType } from 'preact';

export type ScreenLoader = () => Promise<ComponentType>;

/**
 * The tap handler's screens by display name. A screen is registered by one lazy row; a name without a row
 * shows the fallback snack bar.
 */
export const dispatchTable: Record<string, ScreenLoader> = {};
