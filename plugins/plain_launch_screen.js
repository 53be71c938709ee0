// Config plugin: the launch screen shows only the app's background colour (app.json
// "backgroundColor"), so it never looks like a screen of the app. Without a splash
// image, expo-splash-screen leaves both platforms pointing at a picture that does not
// exist (Android's splashscreen_logo, iOS's "SplashScreen" image view and its
// constraints) and iOS on the system background; this mends both after every other
// change, and keeps Android's app theme light instead of DayNight.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidStyles, withFinalizedMod, XML } = require('expo/config-plugins');

const SPLASH_IMAGE_ID = 'EXPO-SplashScreen';
const SPLASH_COLOUR_NAME = 'SplashScreenBackground';

function backgroundColourOf(config) {
  const colour = config.backgroundColor;
  if (!/^#[0-9a-fA-F]{6}$/.test(colour ?? '')) {
    throw new Error(
      `plain_launch_screen: app.json "backgroundColor" must be #RRGGBB, not ${colour}`,
    );
  }
  return colour;
}

/** Android 12+ draws the launcher icon unless the splash icon is set: a transparent one. */
const TRANSPARENT_DRAWABLE = `<?xml version="1.0" encoding="utf-8"?>
<shape xmlns:android="http://schemas.android.com/apk/res/android" android:shape="rectangle">
  <solid android:color="@android:color/transparent"/>
</shape>
`;

function withAndroidPlainLaunchScreen(config) {
  config = withAndroidStyles(config, (mod) => {
    for (const style of mod.modResults.resources.style ?? []) {
      if (style.$.name === 'AppTheme') style.$.parent = 'Theme.AppCompat.Light.NoActionBar';
    }
    return mod;
  });
  return withFinalizedMod(config, [
    'android',
    async (mod) => {
      const drawables = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      await fs.promises.mkdir(drawables, { recursive: true });
      await fs.promises.writeFile(
        path.join(drawables, 'splashscreen_logo.xml'),
        TRANSPARENT_DRAWABLE,
      );
      return mod;
    },
  ]);
}

function colourComponents(hex) {
  const channel = (at) => (parseInt(hex.slice(at, at + 2), 16) / 255).toFixed(15);
  return { red: channel(1), green: channel(3), blue: channel(5) };
}

/** The storyboard without the image view, its constraints and its resource, on the colour. */
function plainStoryboard(xml, hex) {
  const document = xml.document;
  const view = document.scenes[0].scene[0].objects[0].viewController[0].view[0];
  const namesImage = (entry) =>
    entry.$?.firstItem === SPLASH_IMAGE_ID || entry.$?.secondItem === SPLASH_IMAGE_ID;
  for (const constraints of view.constraints ?? []) {
    if (constraints.constraint)
      constraints.constraint = constraints.constraint.filter((c) => !namesImage(c));
  }
  for (const subviews of view.subviews ?? []) {
    if (subviews?.imageView) {
      subviews.imageView = subviews.imageView.filter((v) => v.$?.id !== SPLASH_IMAGE_ID);
    }
  }
  view.color = (view.color ?? []).filter((c) => c.$?.key !== 'backgroundColor');
  view.color.push({ $: { key: 'backgroundColor', name: SPLASH_COLOUR_NAME } });
  const resources = (document.resources ??= [{}])[0];
  delete resources.image;
  delete resources.systemColor;
  resources.namedColor = [
    {
      $: { name: SPLASH_COLOUR_NAME },
      color: [
        {
          $: {
            alpha: '1.000',
            ...colourComponents(hex),
            customColorSpace: 'sRGB',
            colorSpace: 'custom',
          },
        },
      ],
    },
  ];
  return xml;
}

function withIosPlainLaunchScreen(config) {
  return withFinalizedMod(config, [
    'ios',
    async (mod) => {
      const file = path.join(
        mod.modRequest.platformProjectRoot,
        mod.modRequest.projectName,
        'SplashScreen.storyboard',
      );
      const xml = await XML.readXMLAsync({ path: file });
      // XML.writeXMLAsync would drop the declaration that Interface Builder writes.
      const body = XML.format(plainStoryboard(xml, backgroundColourOf(config)));
      await fs.promises.writeFile(file, `<?xml version="1.0" encoding="UTF-8"?>\n${body}\n`);
      return mod;
    },
  ]);
}

module.exports = function withPlainLaunchScreen(config) {
  backgroundColourOf(config);
  return withIosPlainLaunchScreen(withAndroidPlainLaunchScreen(config));
};
