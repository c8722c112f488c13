import { PcmRecorder } from "@platform/recorder";
import { VXLog } from "@re_duvi_dad";
import { CommonDialog, dp, VXAssets, VXImageView } from "@vx_ui_lib";
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { BehaviorSubject } from "rxjs";
import { XFManager } from "@/base/xf";
import { connectivity, isUsable } from "@/ui/page/splash/connectivity";
import styles from "./QAInput.module.css";

export interface QAVoiceToTextProps {
  onResult: (recordingPath: string, text: string, isLast: boolean) => void;
  /** design units */
  height: number;
  marginLeft: number;
  marginRight: number;
  /** false while a spoken answer is produced: the button reads "正在回答中..." and ignores presses */
  enabled: boolean;
  onMaskChanged: (dimmed: boolean) => void;
  isIntercept: () => Promise<boolean>;
  onRecordStart: () => void;
}

export const RECORD_LIMIT_S = 60;
/** how long a press is held before it counts as a long press */
export const LONG_PRESS_MS = 250;
const PERMISSION_TEXT = "请授权麦克风权限";

let mRecorder: PcmRecorder | undefined;
/** The app's one recorder, made on first use. */
const recorder = () => {
  mRecorder ??= new PcmRecorder();
  return mRecorder;
};

const inside = (el: Element | null, x: number, y: number) => {
  if (!el) return false;
  const r = el.getBoundingClientRect();
  return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
};

/** The floating level box: six bars after the recording level, blue in the button, red outside. */
function LevelBox({
  level,
  inButton,
}: {
  level: BehaviorSubject<number>;
  inButton: BehaviorSubject<boolean>;
}) {
  const [v, setV] = useState(level.value);
  const [inside, setInside] = useState(inButton.value);
  useEffect(() => {
    const a = level.subscribe(setV);
    const b = inButton.subscribe(setInside);
    return () => {
      a.unsubscribe();
      b.unsubscribe();
    };
  }, [level, inButton]);
  return (
    <div
      className={styles.levelBox}
      data-testid="record-level-box"
      data-in-button={inside}
      style={{ backgroundColor: inside ? "rgba(55, 131, 255, 0.5)" : "rgba(244, 120, 124, 0.5)" }}
    >
      {[0.2, 0.1, 0, 0, 0.1, 0.2].map((d, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the bars are fixed positions
          key={i}
          className={styles.levelBar}
          style={{ height: `calc(var(--dp, 1px) * ${40 * Math.max(v - d, 0.1)})` }}
        />
      ))}
    </div>
  );
}

/**
 * The hold-to-talk button: while held it records, streams the audio live to recognition and
 * shows the partial text through `onResult`; sliding onto the cancel circle and letting go sends
 * nothing; it stops by itself after 60 s.
 */
export function QAVoiceToText(props: QAVoiceToTextProps) {
  const latest = useRef(props);
  latest.current = props;
  const [isRecording, setRecording] = useState(false);
  const [isOverCancel, setOverCancel] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  const circle = useRef<HTMLDivElement>(null);
  const s = useRef({
    /** -1 idle, 0 the first frame is due, 1 middle frames, 2 finished */
    recorderStatus: -1,
    countdown: RECORD_LIMIT_S,
    timer: undefined as ReturnType<typeof setInterval> | undefined,
    longPress: undefined as ReturnType<typeof setTimeout> | undefined,
    xf: undefined as XFManager | undefined,
    overCancel: false,
    /** the press in progress; a later press or the finish makes earlier continuations void */
    press: 0,
    held: false,
    started: false,
    closeLevelBox: undefined as (() => void) | undefined,
    stopWaiting: undefined as (() => void) | undefined,
    mounted: false,
  });
  const [recordLevel] = useState(() => new BehaviorSubject(0));
  const [isInButton] = useState(() => new BehaviorSubject(false));

  // creation: ask for the microphone once; disposal: everything stops
  useEffect(() => {
    const st = s.current;
    st.mounted = true;
    void recorder()
      .requestPermission()
      .then((granted) => {
        if (!granted && st.mounted) CommonDialog.showToast(PERMISSION_TEXT, { isDark: true });
      });
    return () => {
      st.mounted = false;
      st.press++;
      clearTimeout(st.longPress);
      clearInterval(st.timer);
      st.stopWaiting?.();
      st.closeLevelBox?.();
      st.xf?.close();
      recorder().close();
    };
  }, []);

  const stopRecorder = () => {
    recorder().stop();
    recordLevel.next(0);
  };

  const onPressFinished = () => {
    const st = s.current;
    if (!latest.current.enabled || st.recorderStatus === 2 || !st.started) return;
    st.started = false;
    st.recorderStatus = 2;
    VXLog.record("onPressFinished:recorderStatus:2");
    st.closeLevelBox?.();
    st.closeLevelBox = undefined;
    latest.current.onMaskChanged(false);
    setRecording(false);
    clearInterval(st.timer);
    st.stopWaiting?.();
    st.stopWaiting = undefined;
    st.xf?.sendVoice(null, 2);
    stopRecorder();
  };

  /** Nothing was recorded: the recognition goes unasked and the press ends. */
  const abandon = () => {
    const st = s.current;
    const xf = st.xf;
    st.xf = undefined;
    xf?.close();
    onPressFinished();
  };

  const initRecorder = async (press: number) => {
    const st = s.current;
    const rec = recorder();
    const granted = await rec.requestPermission();
    if (press !== st.press || st.recorderStatus !== 0) return;
    if (!granted) {
      CommonDialog.showToast(PERMISSION_TEXT, { isDark: true });
      abandon();
      return;
    }
    const xf = st.xf;
    const ok = await rec.start({
      onChunk: (chunk) => {
        if (st.recorderStatus === 0 || st.recorderStatus === 1) {
          xf?.sendVoice(chunk, st.recorderStatus === 0 ? 0 : 1);
          st.recorderStatus = 1;
        } else if (st.recorderStatus === 2) {
          st.recorderStatus = -1;
        }
      },
      onLevel: (db) => recordLevel.next(Math.max(0, Math.min(1, (db || 0) / 120))),
    });
    if (!ok) {
      if (press === st.press) {
        CommonDialog.showToast(PERMISSION_TEXT, { isDark: true });
        abandon();
      }
      return;
    }
    // released while the microphone opened
    if (press !== st.press || (st.recorderStatus as number) === 2) stopRecorder();
  };

  /** With a connection the recorder starts at once; otherwise once the connection is back. */
  const startRecord = async (press: number) => {
    const st = s.current;
    if (isUsable(await connectivity.current().catch(() => "none" as const))) {
      await initRecorder(press);
      return;
    }
    await new Promise<void>((resume) => {
      const cancel = connectivity.onChange((kind) => {
        if (!isUsable(kind)) return;
        cancel();
        st.stopWaiting = undefined;
        resume();
      });
      st.stopWaiting = () => {
        cancel();
        st.stopWaiting = undefined;
      };
    });
    // only the same press, still held, goes on
    if (press === st.press && st.recorderStatus === 0) await initRecorder(press);
  };

  const beginPress = async (press: number) => {
    const st = s.current;
    const p = latest.current;
    if (await p.isIntercept()) return;
    // a press that ended before the check answered starts nothing
    if (press !== st.press || !st.held || !st.mounted) return;
    st.started = true;
    isInButton.next(true);
    st.overCancel = false;
    setOverCancel(false);
    p.onMaskChanged(true);
    p.onRecordStart();
    setRecording(true);
    st.countdown = RECORD_LIMIT_S;
    clearInterval(st.timer);
    st.timer = setInterval(() => {
      st.countdown--;
      if (st.countdown <= 0) {
        clearInterval(st.timer);
        onPressFinished();
      }
    }, 1000);
    const xf = new XFManager();
    st.xf = xf;
    xf.connectVoice(
      (path, text, isLast) => {
        if (!st.mounted) return;
        let t = text;
        if (isLast && st.overCancel) {
          VXLog.record("取消发送语音！！");
          t = "";
        }
        latest.current.onResult(path, t, isLast);
      },
      (reason) => {
        VXLog.e(`recognition failed: ${reason}`);
        // no partial text may stay behind
        if (st.mounted && st.xf === xf) latest.current.onResult("", "", true);
      },
    );
    st.recorderStatus = 0;
    st.closeLevelBox = CommonDialog.showCustomDialog("transparent", () => (
      <LevelBox level={recordLevel} inButton={isInButton} />
    ));
    void startRecord(press);
  };

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    if (!latest.current.enabled || e.button > 0) return;
    e.preventDefault();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const st = s.current;
    st.press++;
    st.held = true;
    // the audio context starts within the gesture
    recorder().prepare();
    const press = st.press;
    clearTimeout(st.longPress);
    st.longPress = setTimeout(() => void beginPress(press), LONG_PRESS_MS);
  };

  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const st = s.current;
    if (!latest.current.enabled || !st.started) return;
    const inButton = inside(button.current, e.clientX, e.clientY);
    isInButton.next(inButton);
    const over = !inButton && inside(circle.current, e.clientX, e.clientY);
    if (over !== st.overCancel) {
      st.overCancel = over;
      setOverCancel(over);
    }
  };

  const onPointerEnd = () => {
    const st = s.current;
    st.held = false;
    clearTimeout(st.longPress);
    onPressFinished();
  };

  const { enabled, height, marginLeft, marginRight } = props;
  const bg = (name: string) => `url("${VXAssets.url(name)}")`;
  return (
    <>
      {isRecording ? (
        <div className={styles.zone} data-testid="record-cancel-zone" data-over-cancel={isOverCancel}>
          <div
            ref={circle}
            className={styles.circle}
            data-testid="record-cancel-circle"
            style={{ backgroundColor: isOverCancel ? "#EBEBEB" : "rgba(56, 54, 55, 0.9)" }}
          >
            <VXImageView
              path="assets/images/icon_exit.png"
              width={dp(20)}
              height={dp(20)}
              color={isOverCancel ? "#222222" : "#979596"}
            />
          </div>
          <div className={styles.hint}>{isOverCancel ? "松开手指 取消发送" : "松开发送 上滑取消"}</div>
          <div
            className={styles.band}
            style={{
              backgroundImage: bg(
                isOverCancel ? "assets/images/bg_exit.png" : "assets/images/bg_will_exit.png",
              ),
            }}
          >
            <VXImageView
              path="assets/images/chat_mic.svg"
              width={dp(27.5)}
              height={dp(27.5)}
              color={isOverCancel ? "#9A9A9A" : "#5C5C5C"}
            />
          </div>
        </div>
      ) : null}
      <button
        type="button"
        ref={button}
        aria-disabled={!enabled}
        className={styles.hold}
        data-testid="chat-hold-to-talk"
        data-recording={isRecording}
        style={{
          height: dp(height),
          marginLeft: dp(marginLeft),
          marginRight: dp(marginRight),
          width: `calc(100% - ${dp(marginLeft + marginRight)}px)`,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onContextMenu={(e) => e.preventDefault()}
      >
        {enabled ? "按住说话" : "正在回答中..."}
      </button>
    </>
  );
}
