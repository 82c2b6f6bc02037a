// The zoom and pan of a picture shown whole: with the fingers, or the mouse
// wheel and a drag. Its library is large, so it downloads on its own.
import type { ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

export function ZoomableView({ children }: { children: ReactNode }) {
  return (
    <TransformWrapper minScale={1} maxScale={6} centerOnInit>
      <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
        {children}
      </TransformComponent>
    </TransformWrapper>
  );
}
