import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Ellipse, G, Rect } from 'react-native-svg';

import { colorText, frameAfter, valueAt } from './interpolate';
import type { AnimationLayer, LayerTransform, ShapeItem, VectorAnimationProps } from './types';

interface Paint {
  fill?: string;
  fillOpacity?: number;
  stroke?: string;
  strokeOpacity?: number;
  strokeWidth?: number;
  lineCap?: 'butt' | 'round' | 'square';
}

const caps = ['butt', 'butt', 'round', 'square'] as const;

function transformText(t: LayerTransform, frame: number): string {
  const [px = 0, py = 0] = valueAt(t.p, frame, [0, 0]);
  const [ax = 0, ay = 0] = valueAt(t.a, frame, [0, 0]);
  const [sx = 100, sy = sx] = valueAt(t.s, frame, [100, 100]);
  const [r = 0] = valueAt(t.r, frame, [0]);
  return `translate(${px}, ${py}) rotate(${r}) scale(${sx / 100}, ${sy / 100}) translate(${-ax}, ${-ay})`;
}

function opacityOf(t: LayerTransform, frame: number): number {
  return (valueAt(t.o, frame, [100])[0] ?? 100) / 100;
}

function drawItems(items: ShapeItem[], frame: number, inherited: Paint, keyPrefix: string): ReactNode {
  const paint: Paint = { ...inherited };
  for (const item of items) {
    if (item.ty === 'fl') {
      paint.fill = colorText(valueAt(item.c, frame, [0, 0, 0]));
      paint.fillOpacity = (valueAt(item.o, frame, [100])[0] ?? 100) / 100;
    } else if (item.ty === 'st') {
      paint.stroke = colorText(valueAt(item.c, frame, [0, 0, 0]));
      paint.strokeOpacity = (valueAt(item.o, frame, [100])[0] ?? 100) / 100;
      paint.strokeWidth = valueAt(item.w, frame, [1])[0];
      paint.lineCap = caps[item.lc ?? 2] ?? 'round';
    }
  }
  const svgPaint = {
    fill: paint.fill ?? 'none',
    fillOpacity: paint.fillOpacity,
    stroke: paint.stroke,
    strokeOpacity: paint.strokeOpacity,
    strokeWidth: paint.stroke ? paint.strokeWidth : undefined,
    strokeLinecap: paint.lineCap,
  };
  const drawn: ReactNode[] = [];
  items.forEach((item, index) => {
    const key = `${keyPrefix}.${index}`;
    if (item.ty === 'el') {
      const [cx = 0, cy = 0] = valueAt(item.p, frame, [0, 0]);
      const [w = 0, h = w] = valueAt(item.s, frame, [0, 0]);
      drawn.push(<Ellipse key={key} cx={cx} cy={cy} rx={w / 2} ry={h / 2} {...svgPaint} />);
    } else if (item.ty === 'rc') {
      const [cx = 0, cy = 0] = valueAt(item.p, frame, [0, 0]);
      const [w = 0, h = w] = valueAt(item.s, frame, [0, 0]);
      const [r = 0] = valueAt(item.r, frame, [0]);
      drawn.push(<Rect key={key} x={cx - w / 2} y={cy - h / 2} width={w} height={h} rx={r} ry={r} {...svgPaint} />);
    } else if (item.ty === 'gr') {
      const tr = item.it.find((inner) => inner.ty === 'tr') as (LayerTransform & { ty: 'tr' }) | undefined;
      drawn.push(
        <G key={key} transform={tr ? transformText(tr, frame) : undefined} opacity={tr ? opacityOf(tr, frame) : 1}>
          {drawItems(item.it, frame, paint, key)}
        </G>,
      );
    }
  });
  // Lottie paints the first item on top, SVG paints the last one on top.
  return drawn.reverse();
}

function drawLayer(layer: AnimationLayer, frame: number, index: number): ReactNode {
  if (layer.ty !== 4 || frame < layer.ip || frame >= layer.op) return null;
  return (
    <G key={`layer${index}`} transform={transformText(layer.ks, frame)} opacity={opacityOf(layer.ks, frame)}>
      {drawItems(layer.shapes ?? [], frame, {}, `l${index}`)}
    </G>
  );
}

/** The browser player: draws the animation's shapes with SVG, one frame per display refresh. */
export function VectorAnimation({ source, autoPlay = true, loop = true, speed = 1, resizeMode = 'contain', style, testID, onAnimationFinish }: VectorAnimationProps) {
  const [frame, setFrame] = useState(source.ip);
  const finish = useRef(onAnimationFinish);
  useEffect(() => {
    finish.current = onAnimationFinish;
  });

  useEffect(() => {
    if (!autoPlay) return undefined;
    let handle = 0;
    let stopped = false;
    const started = Date.now();
    const tick = () => {
      if (stopped) return;
      const next = frameAfter(Date.now() - started, source.fr, source.ip, source.op, speed, loop);
      setFrame(next.frame);
      if (next.done) {
        finish.current?.();
        return;
      }
      handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => {
      stopped = true;
      cancelAnimationFrame(handle);
    };
  }, [source, autoPlay, loop, speed]);

  const aspect = resizeMode === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet';
  return (
    <View style={style} testID={testID} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox={`0 0 ${source.w} ${source.h}`} preserveAspectRatio={aspect}>
        {/* layers listed first are drawn on top */}
        {source.layers.map((layer, index) => drawLayer(layer, frame, index)).reverse()}
      </Svg>
    </View>
  );
}
