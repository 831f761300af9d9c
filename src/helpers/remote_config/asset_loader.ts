// The app's bundled assets live under public/ and are served from the app's base URL.
const cache = new Map<string, Promise<string>>();

/** The text of a bundled asset, loaded once; a failed load is not kept, so the next call tries again. */
export function loadAssetString(path: string): Promise<string> {
  let loading = cache.get(path);
  if (!loading) {
    loading = (async () => {
      const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
      if (!response.ok) throw new Error(`asset "${path}" answered ${response.status}`);
      return response.text();
    })();
    loading.catch(() => cache.delete(path));
    cache.set(path, loading);
  }
  return loading;
}
