import Slider from '@react-native-community/slider';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path, Text as SvgText } from 'react-native-svg';

import { Text } from '../../components/app_text';
import { debugPrint } from '../../log/debug_print';
import {
  back10Target,
  canSeekBack,
  canSeekForward,
  debugDuration,
  forward30Target,
  printDuration,
  sliderState,
  wholeMilliseconds,
} from '../../model/audio_time';
import { createSheetPlayer, type SheetPlayer } from '../../platform/audio_player';
import { colors } from '../../theme';

// Position reports can come many times a second while the slider is dragged; the sheet redraws at most this often.
const REDRAW_INTERVAL_MS = 1000 / 30;
const SEEK_ICON_SIZE = 60;
const PLAY_ICON_SIZE = 100;

/** Hours, minutes and seconds of a length in milliseconds, as the time text shows it. */
export function _printDuration(ms: number): string {
  return printDuration(ms);
}

interface SheetState {
  /** The last position and total length the player reported, in milliseconds. */
  position: number;
  duration: number;
  playing: boolean;
  /**
   * Where the slider's thumb is held instead of at the position: where it stood when a drag began, until the drag
   * ends, and then where it was let go, until the next position report.
   */
  held: number | undefined;
}

const INITIAL: SheetState = { position: 0, duration: 0, playing: false, held: undefined };

/**
 * The sheet's state as last drawn, and a way to change it: changes are drawn at most once per interval, always
 * with the latest values, and a change that comes once the sheet has gone changes nothing.
 */
function useSheetState() {
  const [shown, setShown] = useState<SheetState>(INITIAL);
  const latest = useRef<SheetState>(INITIAL);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastDrawn = useRef(0);
  const alive = useRef(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
      timer.current = undefined;
    };
  }, []);

  const draw = useCallback(() => {
    timer.current = undefined;
    if (!alive.current) return;
    lastDrawn.current = Date.now();
    setShown(latest.current);
  }, []);

  const change = useCallback(
    (next: Partial<SheetState>) => {
      if (!alive.current) return;
      latest.current = { ...latest.current, ...next };
      if (timer.current !== undefined) return;
      const wait = lastDrawn.current + REDRAW_INTERVAL_MS - Date.now();
      if (wait <= 0) draw();
      else timer.current = setTimeout(draw, wait);
    },
    [draw],
  );
  return { shown, latest, alive, change };
}

/**
 * The player for one audio address: back 10 seconds, play or pause, forward 30 seconds, the position slider and
 * the time text. Nothing plays until play is pressed; the sound stops when the sheet goes.
 */
export function AudioBottomSheet({ url }: { url: string }) {
  const { shown, latest, alive, change } = useSheetState();
  const player = useRef<SheetPlayer | undefined>(undefined);
  const listening = useRef<(() => void) | undefined>(undefined);
  const dragging = useRef(false);
  const { width, height } = useWindowDimensions();
  const landscape = width > height;

  useEffect(() => {
    debugPrint(url);
    return () => {
      listening.current?.();
      listening.current = undefined;
      player.current?.stop();
      player.current = undefined;
    };
  }, [url]);

  // Made on first use, so that nothing is loaded before play is pressed.
  const audio = () => (player.current ??= createSheetPlayer());

  const playAudio = async () => {
    const current = audio();
    const started = await current.play(url);
    if (!alive.current) return;
    change({ playing: current.isPlaying() });
    if (!started || listening.current) return;
    listening.current = current.listen({
      duration: (ms) => {
        if (!alive.current) return;
        debugPrint(`Max duration: ${debugDuration(ms)}`);
        change({ duration: ms });
      },
      position: (ms) =>
        change({ position: ms, playing: current.isPlaying(), ...(dragging.current ? {} : { held: undefined }) }),
    });
  };

  const playOrPause = () => {
    const current = audio();
    if (current.isPlaying()) current.pause();
    else void playAudio();
    change({ playing: current.isPlaying() });
  };
  const back10 = () => {
    const target = back10Target(latest.current.position, latest.current.duration);
    if (target !== undefined) audio().seek(target);
  };
  const forward30 = () => {
    const step = forward30Target(latest.current.position, latest.current.duration);
    if (step.kind === 'none') return;
    audio().seek(step.to);
    if (step.kind === 'seekAndPause') {
      audio().pause();
      change({ playing: false });
    }
  };
  const slide = (value: number) => {
    if (sliderState(latest.current.position, latest.current.duration).enabled) audio().seek(wholeMilliseconds(value));
  };
  // The web slider moves its thumb to every new value it is given, also under a dragging finger: reports arriving
  // during a drag (the sheet seeks as it goes) would pull the thumb back to where the player was.
  const startDrag = () => {
    dragging.current = true;
    change({ held: thumbAt });
  };
  const endDrag = (value: number) => {
    dragging.current = false;
    change({ held: wholeMilliseconds(value) });
  };

  const times = shown;
  const playing = shown.playing;
  const slider = sliderState(times.position, times.duration);
  const thumbAt = slider.enabled && times.held !== undefined ? Math.min(times.held, slider.max) : slider.value;
  const backOn = canSeekBack(times.duration);
  const forwardOn = canSeekForward(times.duration);
  const timeText = `${_printDuration(times.position)}/${_printDuration(times.duration)}`;

  return (
    <View style={styles.sheet} testID="audio-sheet">
      <View style={styles.buttons}>
        <SeekButton label="Back 10 seconds" seconds="10" direction="back" enabled={backOn} onPress={back10} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playing ? 'Pause' : 'Play'}
          onPress={playOrPause}
          testID="audio-play"
        >
          <PlayPauseIcon playing={playing} />
        </Pressable>
        <SeekButton
          label="Forward 30 seconds"
          seconds="30"
          direction="forward"
          enabled={forwardOn}
          onPress={forward30}
        />
      </View>
      <Slider
        style={styles.slider}
        testID="audio-slider"
        accessibilityLabel="Position"
        aria-valuemin={0}
        aria-valuemax={slider.max}
        aria-valuenow={slider.value}
        aria-valuetext={timeText}
        minimumValue={0}
        maximumValue={slider.max}
        value={thumbAt}
        disabled={!slider.enabled}
        minimumTrackTintColor={slider.played === 'blue' ? colors.audioPlayed : colors.audioTrack}
        maximumTrackTintColor={colors.audioTrack}
        thumbTintColor={slider.played === 'blue' ? colors.audioPlayed : colors.audioTrack}
        onValueChange={slide}
        onSlidingStart={startDrag}
        onSlidingComplete={endDrag}
      />
      <Text style={[styles.time, landscape ? styles.timeLandscape : styles.timePortrait]} testID="audio-time">
        {timeText}
      </Text>
    </View>
  );
}

interface SeekButtonProps {
  label: string;
  seconds: string;
  direction: 'back' | 'forward';
  enabled: boolean;
  onPress: () => void;
}

/** A greyed button stays pressable but does nothing, as the seek rules say. */
function SeekButton({ label, seconds, direction, enabled, onPress }: SeekButtonProps) {
  const colour = enabled ? colors.black : colors.audioButtonOff;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      onPress={onPress}
      testID={`audio-${direction}`}
    >
      <Svg width={SEEK_ICON_SIZE} height={SEEK_ICON_SIZE} viewBox="0 0 24 24" aria-hidden>
        {/* Most of a circle, open at the top, with its arrowhead pointing the way it seeks. */}
        <Path
          d={direction === 'back' ? 'M12 5 A8 8 0 1 0 20 13' : 'M12 5 A8 8 0 1 1 4 13'}
          stroke={colour}
          strokeWidth={1.8}
          fill="none"
        />
        <Path d={direction === 'back' ? 'M12 1.5 L7.5 5 L12 8.5 Z' : 'M12 1.5 L16.5 5 L12 8.5 Z'} fill={colour} />
        <SvgText x={12} y={16} fontSize={7} fontWeight="bold" fill={colour} textAnchor="middle">
          {seconds}
        </SvgText>
      </Svg>
    </Pressable>
  );
}

/** A filled circle with the play triangle or the two pause bars cut out of it. */
function PlayPauseIcon({ playing }: { playing: boolean }) {
  const circle = 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20Z';
  const mark = playing ? 'M9 7.5h2v9H9Z M13 7.5h2v9h-2Z' : 'M10 7.5v9l6.5-4.5Z';
  return (
    <Svg
      width={PLAY_ICON_SIZE}
      height={PLAY_ICON_SIZE}
      viewBox="0 0 24 24"
      aria-hidden
      testID={playing ? 'pause-icon' : 'play-icon'}
    >
      <Path d={`${circle} ${mark}`} fill={colors.black} fillRule="evenodd" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: colors.background,
    padding: 8,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  slider: { alignSelf: 'stretch', height: 40 },
  time: { color: colors.black, fontWeight: '600' },
  timePortrait: { fontSize: 20 },
  timeLandscape: { fontSize: 16 },
});
