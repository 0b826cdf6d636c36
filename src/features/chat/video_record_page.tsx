/*
 * Draws the recorder and turns touches into calls on the model, which holds the recording state; a
 * pending or held press is known only here, in refs. A press must last `LONG_PRESS_MS` before the
 * model hears of it, and the lift is passed on only if that happened. Until the camera is
 * initialised, the page offers nothing but the close button and the camera problem, if there is
 * one. After that a single host element shows either the live lens or the recorded clip, and an
 * effect moves it from one to the other.
 */
import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import type { Screen } from '../../foundation/screen';
import { useModel } from '../../foundation/provider';
import { RecordState, VideoRecordModel, type VideoRecordArgs } from './video_record_model';
import styles from './video_record_page.module.css';

export const videoRecordScreen: Screen<VideoRecordArgs, VideoRecordModel> = {
  model: (context, args) => new VideoRecordModel(context, args),
  page: () => <VideoRecordPage />,
};

const LONG_PRESS_MS = 500;

/** Close, the progress line while recording, and the lens switch in `Normal`. */
function TopRecordItem({ model }: { model: VideoRecordModel }) {
  // The progress line is not given the model's `count`, so a change of `MAX_SECONDS` does not
  // reach it from here.
  const state = model.record;
  return (
    <div className={styles.top}>
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        hidden={state === RecordState.Recording}
        onClick={() => model.didPop()}
      >
        <img src="/images/chat/sight_top_toolbar_close.svg" alt="" />
      </button>
      <div className={styles.middle}>
        {state === RecordState.Recording && (
          <div className={styles.line} role="progressbar" aria-label="录制进度">
            <div className={styles.lineFill} />
          </div>
        )}
      </div>
      {state === RecordState.Normal && model.cameras.length > 0 && (
        <button type="button" className={styles.switch} aria-label="切换摄像头" onClick={() => void model.didSwitchCamera()}>
          <img src="/images/chat/sight_camera_switch.svg" alt="" />
        </button>
      )}
    </div>
  );
}

/** The round record button, held to record; after a clip, cancel and done. */
function BottomRecordItem({ model }: { model: VideoRecordModel }) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const holding = useRef(false);
  // Leaving during the first 500 ms must drop the pending press, or it would start a recording on
  // a page that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const down = (e: ReactPointerEvent<HTMLButtonElement>) => {
    // With the pointer captured, a finger that slides off the button still delivers its lift here,
    // so the recording is not left running until the tenth tick.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      holding.current = true;
      model.didLongPressCamera();
    }, LONG_PRESS_MS);
  };
  const up = () => {
    clearTimeout(timer.current);
    // A lift after 300 ms ends here with nothing recorded; after 700 ms the recording has been
    // running for 200 ms and is stopped below.
    if (!holding.current) return;
    holding.current = false;
    // Needed even when the tenth tick has already stopped the recording: the record button stays
    // until this call swaps it for cancel and done.
    model.didLongPressEndCamera();
  };
  return (
    <div className={styles.bottom}>
      {model.recordButton ? (
        <button
          type="button"
          className={styles.record}
          aria-label="按住录制"
          disabled={!model.initialized}
          onPointerDown={down}
          onPointerUp={up}
          onPointerCancel={up}
          onContextMenu={(e) => e.preventDefault()}
        />
      ) : (
        <div className={styles.choice}>
          <button type="button" className={styles.choiceButton} aria-label="重新录制" onClick={() => model.didCancelEvent()}>
            <img src="/images/chat/sight_preview_cancel.svg" alt="" />
          </button>
          <button type="button" className={styles.choiceButton} aria-label="发送" onClick={() => model.didFinishEvent()}>
            <img src="/images/chat/sight_preview_done.svg" alt="" />
          </button>
        </div>
      )}
    </div>
  );
}

/** The full-screen sight-video recorder. */
export function VideoRecordPage() {
  const model = useModel(VideoRecordModel);
  const preview = useRef<HTMLDivElement>(null);
  const controller = model.controller;
  const player = model.player;
  const ready = model.initialized;
  // `ready` has to be a dependency: the controller is the same object before and after
  // `initialize()`, and the host is not rendered until it is ready. When a clip is cancelled,
  // `player` becomes undefined and the rerun gives the host back to the camera.
  useEffect(() => {
    const host = preview.current;
    if (!host) return;
    if (player) {
      controller?.attachPreview(null);
      player.attach(host);
      return () => player.attach(null);
    }
    if (ready) controller?.attachPreview(host);
  }, [controller, player, ready]);

  // This return must stay below the hooks, which React needs in the same order on each render. A
  // lens switch passes through here too, since the model has no controller meanwhile.
  if (!ready) {
    return (
      <div className={styles.page}>
        <div className={styles.top}>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => model.didPop()}>
            <img src="/images/chat/sight_top_toolbar_close.svg" alt="" />
          </button>
        </div>
        {model.cameraProblem !== '' && <p className={styles.problem}>{model.cameraProblem}</p>}
      </div>
    );
  }
  return (
    <div className={styles.page}>
      <div className={styles.stage}>
        <div ref={preview} className={styles.preview} data-testid={player ? 'sight-preview-clip' : 'sight-live-preview'} />
        <TopRecordItem model={model} />
      </div>
      <BottomRecordItem model={model} />
    </div>
  );
}
