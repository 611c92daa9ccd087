import { Children, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, View, useWindowDimensions, type EasingFunction } from 'react-native';

import { whenIdle } from '../functions/when_idle';
import { HiddenWhenOffScreen } from '../platform/hidden_when_off_screen';

export interface PageMove {
  duration: number;
  easing: EasingFunction;
}

/** Moves the home shell between its pages; the page it shows survives a rebuild of the shell. */
export interface PageController {
  /** The page shown, or being moved to. */
  readonly page: number;
  animateToPage(page: number, move: PageMove): void;
}

// How a swipe that was let go settles on its page.
const settle: PageMove = { duration: 250, easing: Easing.out(Easing.cubic) };

class AnimatedPageController implements PageController {
  readonly position: Animated.Value;
  /** The page a swipe started from. */
  dragStart = 0;
  private listeners = new Set<(page: number) => void>();
  private target: number;

  constructor(
    initialPage: number,
    readonly pageCount: number,
  ) {
    this.target = initialPage;
    this.position = new Animated.Value(initialPage);
  }

  get page() {
    return this.target;
  }

  /** Hears of every page settled on, until the returned function is called. */
  listen(onPageShown: (page: number) => void): () => void {
    this.listeners.add(onPageShown);
    return () => this.listeners.delete(onPageShown);
  }

  beginDrag() {
    this.dragStart = this.target;
    this.position.stopAnimation();
  }

  animateToPage(page: number, move: PageMove) {
    const next = Math.max(0, Math.min(this.pageCount - 1, page));
    this.target = next;
    Animated.timing(this.position, { toValue: next, ...move, useNativeDriver: false }).start(({ finished }) => {
      if (finished) for (const listener of this.listeners) listener(next);
    });
  }
}

export type PagedViewController = AnimatedPageController;

/** A controller that lives as long as the page that made it; `onPageShown` hears of every page settled on. */
export function usePageController(initialPage: number, pageCount: number, onPageShown: (page: number) => void) {
  const [controller] = useState(() => new AnimatedPageController(initialPage, pageCount));
  useEffect(() => controller.listen(onPageShown), [controller, onPageShown]);
  return controller;
}

interface Props {
  controller: PagedViewController;
  children: ReactNode;
}

/** Pages side by side, one shown at a time; a horizontal swipe or the controller moves between them. */
export function PagedView({ controller, children }: Props) {
  const { width } = useWindowDimensions();
  const pages = Children.toArray(children);
  const [dragging, setDragging] = useState(false);
  const [shown, setShown] = useState(controller.page);
  useEffect(() => controller.listen(setShown), [controller]);
  // The pages out of sight are built once the app is idle, or as soon as a move towards one starts: the shell's
  // first frame, which a visitor waits for at start-up, then costs only the page it shows.
  const [firstPage] = useState(controller.page);
  const [buildAll, setBuildAll] = useState(false);
  useEffect(() => {
    if (buildAll) return;
    const build = () => setBuildAll(true);
    const moving = controller.position.addListener(({ value }) => value !== firstPage && build());
    const cancelIdle = whenIdle(build);
    return () => {
      controller.position.removeListener(moving);
      cancelIdle();
    };
  }, [buildAll, controller, firstPage]);

  const responder = useMemo(() => {
    const last = controller.pageCount - 1;
    return PanResponder.create({
      // Only a clearly sideways move becomes a swipe, so vertical scrolling inside a page keeps working.
      onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => {
        controller.beginDrag();
        setDragging(true);
      },
      onPanResponderMove: (_, g) => {
        const raw = controller.dragStart - g.dx / width;
        // Past the first and last page the content follows the finger only a little.
        const bounded = raw < 0 ? raw / 4 : raw > last ? last + (raw - last) / 4 : raw;
        controller.position.setValue(bounded);
      },
      onPanResponderRelease: (_, g) => {
        setDragging(false);
        const moved = -g.dx / width;
        const flung = Math.abs(g.vx) > 0.3 ? -Math.sign(g.vx) : 0;
        const step = Math.abs(moved) > 0.3 || flung !== 0 ? Math.sign(moved || flung) : 0;
        controller.animateToPage(controller.dragStart + step, settle);
      },
      onPanResponderTerminate: () => {
        setDragging(false);
        controller.animateToPage(controller.dragStart, settle);
      },
    });
  }, [controller, width]);

  // A change of window width keeps the page shown in place.
  useEffect(() => {
    controller.position.setValue(controller.page);
  }, [width, controller]);

  const translateX = Animated.multiply(controller.position, -width);
  return (
    <View style={{ flex: 1, overflow: 'hidden' }} {...responder.panHandlers} testID="paged-view">
      <Animated.View
        style={{ flex: 1, flexDirection: 'row', width: width * pages.length, transform: [{ translateX }] }}
        pointerEvents={dragging ? 'none' : 'auto'}
      >
        {pages.map((page, index) => (
          <HiddenWhenOffScreen key={index} hidden={index !== shown} style={{ width, height: '100%' }}>
            {(buildAll || index === firstPage) && page}
          </HiddenWhenOffScreen>
        ))}
      </Animated.View>
    </View>
  );
}
