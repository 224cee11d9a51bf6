let loading: Promise<void> | undefined;

/** Loads the screens beyond the guide and the login, once; a failed load is tried again next time. */
export function loadScreens(): Promise<void> {
  loading ??= import('./screens').then(
    () => undefined,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
