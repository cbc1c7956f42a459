import type { VideoClientModule } from './video_service.types';

/**
 * Runs the client script, the body of a function of `module` and `exports`, with the engine's
 * own evaluator. Throws when it does not run or does not export the client.
 */
export function evaluateClientScript(code: string): VideoClientModule {
  const module: { exports: unknown } = { exports: {} };
  new Function('module', 'exports', code)(module, module.exports);
  const exported = module.exports as Partial<VideoClientModule> | null | undefined;
  if (typeof exported?.createYoutubeClient !== 'function') {
    throw new Error('the video client script exports no client');
  }
  return { createYoutubeClient: exported.createYoutubeClient };
}

/**
 * The client module, read and run on the first call only: later calls share it. A read or run
 * that failed is tried afresh by the next call (the player's retry), never kept as the answer.
 */
export function loadOnce(read: () => Promise<string>): () => Promise<VideoClientModule> {
  let loaded: Promise<VideoClientModule> | null = null;
  return () => {
    if (loaded !== null) return loaded;
    const loading = read().then(evaluateClientScript);
    loaded = loading;
    loading.catch(() => {
      if (loaded === loading) loaded = null;
    });
    return loading;
  };
}
