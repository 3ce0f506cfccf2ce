// The phones' stand-in for the animation library's layout-animation presets and transitions
// (metro.config.js hands it to the library's layoutReanimation index in their place): nothing
// animates with them, and they are about 130 KB of the bundle. Every name is still there, so none
// reads as undefined; any use of one throws. ESLint forbids importing them, and
// scripts/phoneBundles.ts fails when a module of the bundle names one.
const CUT =
  'BounceIn BounceInDown BounceInLeft BounceInRight BounceInUp BounceOut BounceOutDown BounceOutLeft BounceOutRight BounceOutUp CurvedTransition EntryExitTransition FadeIn FadeInDown FadeInLeft FadeInRight FadeInUp FadeOut FadeOutDown FadeOutLeft FadeOutRight FadeOutUp FadingTransition FlipInEasyX FlipInEasyY FlipInXDown FlipInXUp FlipInYLeft FlipInYRight FlipOutEasyX FlipOutEasyY FlipOutXDown FlipOutXUp FlipOutYLeft FlipOutYRight JumpingTransition Layout LightSpeedInLeft LightSpeedInRight LightSpeedOutLeft LightSpeedOutRight LinearTransition PinwheelIn PinwheelOut RollInLeft RollInRight RollOutLeft RollOutRight RotateInDownLeft RotateInDownRight RotateInUpLeft RotateInUpRight RotateOutDownLeft RotateOutDownRight RotateOutUpLeft RotateOutUpRight SequencedTransition SlideInDown SlideInLeft SlideInRight SlideInUp SlideOutDown SlideOutLeft SlideOutRight SlideOutUp StretchInX StretchInY StretchOutX StretchOutY ZoomIn ZoomInDown ZoomInEasyDown ZoomInEasyUp ZoomInLeft ZoomInRight ZoomInRotate ZoomInUp ZoomOut ZoomOutDown ZoomOutEasyDown ZoomOutEasyUp ZoomOutLeft ZoomOutRight ZoomOutRotate ZoomOutUp';

/** A stand-in that throws when it is read, called or built. */
function cut(name) {
  const fail = () => {
    throw new Error(`react-native-reanimated's ${name} is left out of the phone bundle (metro.config.js)`);
  };
  return new Proxy(function () {}, { get: fail, set: fail, apply: fail, construct: fail, has: fail });
}

// Its names are the list of what is cut: ESLint and scripts/phoneBundles.ts read them.
for (const name of CUT.split(' ')) exports[name] = cut(name);
