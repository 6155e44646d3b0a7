// The figure renderer: children described as data (a `Look`), posed from a small skeleton by key
// poses over frame numbers (an `Action`), drawn flat with one outline tone.
//
//   const shot = { look, action: runner(20).runLoop, frames: [1, 3, 5], width: 110, height: 129, scale: 126, line: 2.6 };
//   const plan = planShot(shot);              // one scale and origin for the whole action
//   drawShotFrame(ctx, shot, plan, 3);        // frame 3 on a 110 x 129 canvas
//
// `poseAt` interpolates an action at any frame, `solve` turns a pose into joints, `drawFigure` draws
// joints at a placement: callers with their own canvases (cut-scenes, crowds) can use them directly.
export { cycleKeys, runner, skater } from './actions';
export { drawFigure, type Placement } from './draw';
export { mix, type HairStyle, type Look } from './look';
export { fullPose, mirror, poseAt, type Action, type Key } from './motion';
export { drawShotFrame, extentOf, measure, planShot, type ActionShot, type ShotPlan } from './render';
export { BOARD, BODY, HIP_HEIGHT, NEUTRAL, boardPoint, reach, solve, type Face, type FullPose, type Joints, type Limb, type Pose, type Target } from './skeleton';
