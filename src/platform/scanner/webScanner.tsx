/**
 * Web: the scanner's screen. The camera's picture fills the screen with a viewfinder, "取消" and
 * the link "手动输入"; the first QR code read ends the scan. Where the browser has no camera, or
 * the camera is refused, the screen is a form where the rider types the text under the code
 * instead (the form alone when the browser has no camera API at all). The QR reader loads once
 * the camera shows, never with the page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { palette, textSize } from '@/core/views/theme';

import { CameraPreview } from './CameraPreview';
import { startReading } from './frameReader';
import { loadQrDecoder } from './qrDecoder';
import { settleScan, useOpenScan, type ScanOutcome } from './scanSession';
import { scannerScreen } from './screenStyle';
import { hasCameraApi, openCamera, stopStream, type CameraProblem } from './webCamera';

export const CANCEL_TEXT = '取消';
export const MANUAL_TEXT = '手动输入';
export const CAMERA_HINT = '将二维码放入框内，即可自动扫描';
export const OPENING_HINT = '正在打开摄像头…';

/** Why the form shows: the rider chose it, or the camera is not there for the scanner. */
export type FormReason = 'chosen' | CameraProblem;

export const FORM_HINTS: Record<FormReason, string> = {
  chosen: '请输入二维码的内容',
  noCamera: '未找到可用的摄像头，请输入二维码的内容',
  refused: '摄像头权限未开启，请输入二维码的内容',
};

/** `HTMLMediaElement.HAVE_CURRENT_DATA`: the video has a frame to read. */
const HAVE_CURRENT_DATA = 2;

type Phase =
  | { kind: 'opening' }
  | { kind: 'camera'; stream: MediaStream }
  | { kind: 'form'; reason: FormReason };

/** The typed text as a scan's outcome: an empty text is none. */
function typedOutcome(text: string): string | null {
  return text === '' ? null : text;
}

/** "取消": it ends the scan without a code, from the form or over the camera. */
function CancelButton({
  overCamera = false,
  settle,
}: {
  overCamera?: boolean;
  settle(outcome: ScanOutcome): void;
}) {
  return (
    <Pressable
      testID="qr-scanner-cancel"
      accessibilityRole="button"
      style={overCamera ? styles.cameraCancel : styles.action}
      onPress={() => settle(null)}
    >
      <Text style={overCamera ? styles.cameraCancelText : styles.cancel}>{CANCEL_TEXT}</Text>
    </Pressable>
  );
}

function ScanForm({ reason, settle }: { reason: FormReason; settle(outcome: ScanOutcome): void }) {
  const [text, setText] = useState('');
  return (
    <View testID="qr-scanner" style={styles.backdrop}>
      <View style={styles.card}>
        <Text style={styles.title}>{MANUAL_TEXT}</Text>
        <Text testID="qr-scanner-hint" style={styles.hint}>
          {FORM_HINTS[reason]}
        </Text>
        <TextInput
          testID="qr-scanner-input"
          style={styles.input}
          value={text}
          onChangeText={setText}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          placeholder="二维码内容"
          placeholderTextColor={palette.hintText}
          onSubmitEditing={() => settle(typedOutcome(text))}
        />
        <View style={styles.actions}>
          <CancelButton settle={settle} />
          <Pressable
            testID="qr-scanner-done"
            accessibilityRole="button"
            style={[styles.action, styles.doneAction]}
            onPress={() => settle(typedOutcome(text))}
          >
            <Text style={styles.done}>确定</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The square the rider holds the code in, with its four corner marks. */
function Viewfinder({ size }: { size: number }) {
  return (
    <View testID="qr-scanner-viewfinder" style={{ width: size, height: size }}>
      <View style={[styles.corner, styles.topLeft]} />
      <View style={[styles.corner, styles.topRight]} />
      <View style={[styles.corner, styles.bottomLeft]} />
      <View style={[styles.corner, styles.bottomRight]} />
    </View>
  );
}

function CameraScreen({
  stream,
  settle,
  toForm,
}: {
  stream: MediaStream | undefined;
  settle(outcome: ScanOutcome): void;
  toForm(reason: FormReason): void;
}) {
  const { width, height } = useWindowDimensions();
  const size = Math.round(Math.min(width * 0.7, height * 0.45, 280));
  const [video, setVideo] = useState<HTMLVideoElement>();

  // Once frames arrive: load the reader, then read until a code shows.
  useEffect(() => {
    if (!video) return;
    let stop: (() => void) | undefined;
    let gone = false;
    loadQrDecoder().then(
      (decoder) => {
        if (gone) return;
        stop = startReading({
          read: () =>
            video.readyState >= HAVE_CURRENT_DATA && video.videoWidth > 0
              ? decoder.read(video)
              : Promise.resolve(null),
          onText: settle,
          onError: (error) => settle(asError(error)),
        });
      },
      (error: unknown) => {
        if (!gone) settle(asError(error));
      },
    );
    return () => {
      gone = true;
      stop?.();
    };
  }, [video, settle]);

  // A camera that goes away (unplugged, or its permission withdrawn) leaves the form.
  useEffect(() => {
    if (!stream) return;
    const ended = () => toForm('noCamera');
    const tracks = stream.getVideoTracks();
    for (const track of tracks) track.addEventListener('ended', ended);
    return () => {
      for (const track of tracks) track.removeEventListener('ended', ended);
    };
  }, [stream, toForm]);

  return (
    <View testID="qr-scanner" style={[scannerScreen, styles.screen]}>
      {stream ? <CameraPreview stream={stream} onFrames={setVideo} /> : null}
      <View style={StyleSheet.absoluteFill}>
        <View style={[styles.mask, styles.maskGrow]}>
          <CancelButton overCamera settle={settle} />
        </View>
        <View style={styles.windowRow}>
          <View style={[styles.mask, styles.maskGrow]} />
          <Viewfinder size={size} />
          <View style={[styles.mask, styles.maskGrow]} />
        </View>
        <View style={[styles.mask, styles.maskGrow, styles.below]}>
          <Text testID="qr-scanner-status" style={styles.cameraHint}>
            {stream ? CAMERA_HINT : OPENING_HINT}
          </Text>
          <Pressable
            testID="qr-scanner-manual"
            accessibilityRole="link"
            style={styles.manual}
            onPress={() => toForm('chosen')}
          >
            <Text style={styles.manualText}>{MANUAL_TEXT}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** The screen of scan `id`; it ends the scan when it goes while the scan is open. */
export function ScanScreen({ id }: { id: number }) {
  const [phase, setPhase] = useState<Phase>(() =>
    hasCameraApi() ? { kind: 'opening' } : { kind: 'form', reason: 'noCamera' },
  );
  // What shows now, for the camera's late arrival, and the stream this screen holds (stopped when
  // the screen leaves the camera or closes).
  const shown = useRef<Phase['kind']>(phase.kind);
  const held = useRef<MediaStream | undefined>(undefined);
  const show = useCallback((next: Phase) => {
    shown.current = next.kind;
    setPhase(next);
  }, []);
  const release = useCallback(() => {
    if (held.current) stopStream(held.current);
    held.current = undefined;
  }, []);

  const settle = useCallback(
    (outcome: ScanOutcome) => {
      release();
      settleScan(id, outcome);
    },
    [id, release],
  );
  const toForm = useCallback(
    (reason: FormReason) => {
      release();
      show({ kind: 'form', reason });
    },
    [release, show],
  );

  useEffect(() => {
    let closed = false;
    if (shown.current === 'opening') {
      void openCamera().then((opened) => {
        // The screen closed, or the rider chose the form, while the camera was starting.
        if (closed || shown.current !== 'opening') {
          if ('stream' in opened) stopStream(opened.stream);
          return;
        }
        if ('problem' in opened) {
          show({ kind: 'form', reason: opened.problem });
          return;
        }
        held.current = opened.stream;
        show({ kind: 'camera', stream: opened.stream });
      });
    }
    return () => {
      closed = true;
      release();
      // A screen that goes while its scan is open ends the scan without a text.
      settleScan(id, null);
    };
  }, [id, release, show]);

  if (phase.kind === 'form') return <ScanForm reason={phase.reason} settle={settle} />;
  return (
    <CameraScreen
      stream={phase.kind === 'camera' ? phase.stream : undefined}
      settle={settle}
      toForm={toForm}
    />
  );
}

/** The screen drawn directly (the app's host loads it with the first scan: `index.tsx`). */
export function QrScannerHost() {
  const scan = useOpenScan();
  // A fresh screen for every scan.
  return scan === 0 ? null : <ScanScreen key={scan} id={scan} />;
}

const CORNER = 22;
const CORNER_WIDTH = 4;

const styles = StyleSheet.create({
  screen: { overflow: 'hidden' },
  mask: { backgroundColor: palette.scannerMask },
  maskGrow: { flex: 1 },
  windowRow: { flexDirection: 'row' },
  below: { alignItems: 'center', paddingTop: 24 },
  cameraCancel: {
    position: 'absolute',
    top: 16,
    left: 12,
    paddingHorizontal: 14,
    height: 36,
    borderRadius: 18,
    backgroundColor: palette.scannerControl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraCancelText: { fontSize: textSize.large, color: palette.onColour },
  cameraHint: {
    fontSize: textSize.body,
    color: palette.onColour,
    textAlign: 'center',
    paddingHorizontal: 24,
  },
  manual: { marginTop: 20, paddingHorizontal: 16, paddingVertical: 8 },
  manualText: {
    fontSize: textSize.label,
    color: palette.onColour,
    textDecorationLine: 'underline',
  },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: palette.accent },
  topLeft: { top: 0, left: 0, borderTopWidth: CORNER_WIDTH, borderLeftWidth: CORNER_WIDTH },
  topRight: { top: 0, right: 0, borderTopWidth: CORNER_WIDTH, borderRightWidth: CORNER_WIDTH },
  bottomLeft: {
    bottom: 0,
    left: 0,
    borderBottomWidth: CORNER_WIDTH,
    borderLeftWidth: CORNER_WIDTH,
  },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: CORNER_WIDTH,
    borderRightWidth: CORNER_WIDTH,
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.scannerFormBarrier,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
  card: { width: 300, borderRadius: 12, backgroundColor: palette.surface, padding: 16 },
  title: { fontSize: textSize.title, fontWeight: '600', textAlign: 'center', color: palette.text },
  hint: { marginTop: 8, fontSize: textSize.small, color: palette.greyText, textAlign: 'center' },
  input: {
    marginTop: 14,
    height: 40,
    borderWidth: 1,
    borderColor: palette.rowDivider,
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: textSize.body,
  },
  actions: { flexDirection: 'row', marginTop: 14 },
  action: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  doneAction: { borderRadius: 20, backgroundColor: palette.accent },
  cancel: { fontSize: textSize.large, color: palette.cancelText },
  done: { fontSize: textSize.large, fontWeight: '600', color: palette.text },
});
