import { Children, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, View, useWindowDimensions, type EasingFunction } from 'react-native';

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

export function usePageController(initialPage: number, pageCount: number, onPageShown: (page: number) => void) {
  const position = useRef(new Animated.Value(initialPage)).current;
  const target = useRef(initialPage);
  const shownCallback = useRef(onPageShown);
  shownCallback.current = onPageShown;
  const controller = useMemo<PageController & { position: Animated.Value; pageCount: number }>(
    () => ({
      position,
      pageCount,
      get page() {
        return target.current;
      },
      animateToPage(page, move) {
        const next = Math.max(0, Math.min(pageCount - 1, page));
        target.current = next;
        Animated.timing(position, { toValue: next, ...move, useNativeDriver: false }).start(({ finished }) => {
          if (finished) shownCallback.current(next);
        });
      },
    }),
    [position, pageCount],
  );
  return controller;
}

interface Props {
  controller: ReturnType<typeof usePageController>;
  children: ReactNode;
}

/** Pages side by side, one shown at a time; a horizontal swipe or the controller moves between them. */
export function PagedView({ controller, children }: Props) {
  const { width } = useWindowDimensions();
  const pages = Children.toArray(children);
  const widthRef = useRef(width);
  widthRef.current = width;
  const [dragging, setDragging] = useState(false);

  const responder = useMemo(() => {
    let start = 0;
    const last = controller.pageCount - 1;
    return PanResponder.create({
      // Only a clearly sideways move becomes a swipe, so vertical scrolling inside a page keeps working.
      onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => {
        start = controller.page;
        controller.position.stopAnimation();
        setDragging(true);
      },
      onPanResponderMove: (_, g) => {
        const raw = start - g.dx / widthRef.current;
        // Past the first and last page the content follows the finger only a little.
        const bounded = raw < 0 ? raw / 4 : raw > last ? last + (raw - last) / 4 : raw;
        controller.position.setValue(bounded);
      },
      onPanResponderRelease: (_, g) => {
        setDragging(false);
        const moved = -g.dx / widthRef.current;
        const flung = Math.abs(g.vx) > 0.3 ? -Math.sign(g.vx) : 0;
        const step = Math.abs(moved) > 0.3 || flung !== 0 ? Math.sign(moved || flung) : 0;
        controller.animateToPage(start + step, settle);
      },
      onPanResponderTerminate: () => {
        setDragging(false);
        controller.animateToPage(start, settle);
      },
    });
  }, [controller]);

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
          <View key={index} style={{ width, height: '100%' }}>
            {page}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}
