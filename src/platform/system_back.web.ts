import { useEffect, useRef } from 'react';

import { historyLayers, type HistoryLayers } from './history_layers';
import type { ListenForSystemBack, UseBackCloses } from './system_back.types';

export type { ListenForSystemBack, UseBackCloses } from './system_back.types';

let layers: HistoryLayers | null = null;

// The browser tells its listeners of back in the order they came: the navigator's, added once it
// has drawn, would otherwise hear of it first and take home's entry for a new one.
function openLayers(): HistoryLayers {
  layers ??= historyLayers(window);
  return layers;
}

export const listenForSystemBack: ListenForSystemBack = () => {
  openLayers();
};

export const useBackCloses: UseBackCloses = (open, close) => {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const layer = openLayers().opened(() => latestClose.current());
    return () => layer.closed();
  }, [open]);
};
