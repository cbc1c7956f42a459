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
