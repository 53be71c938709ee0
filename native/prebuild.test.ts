// Generates the native projects the way a release build does (expo prebuild) into a
// temporary copy of the project's config and checks what would ship: permissions,
// backup and device transfer, the launcher and store icons, the launch screens, the
// store declarations, predictive back, release shrinking and the URL schemes.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { execFileSync } from 'node:child_process';

import { colors } from '../src/theme/colors';
import { expo, EXPO_TIMEOUT_MS, PROJECT_ROOT } from './support/expo_cli';
import { prebuildProject, type PrebuiltProject } from './support/prebuilt_project';
import { agreement, distinctColours, readPng, type Picture } from '../scripts/png';
import { typefaceNames } from '../src/theme/typeface_names';
import { postScriptName } from './support/font_names';

/**
 * Relative to the project root, as read, picture and templateBytes expect their paths.
 */
const RES = 'android/app/src/main/res';
const ANDROID_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * These three are filled by before, so the helpers below work only inside a test or a hook, not
 * while the suite is being defined.
 */
let prebuilt: PrebuiltProject;
let project: string;
let template: string;

const read = (file: string) => readFileSync(join(project, file), 'utf8');
const picture = (file: string): Picture => readPng(readFileSync(join(project, file)), file);
/**
 * Unlike picture, this reads from the repository itself: the drawing an icon was made from, not
 * the generated result.
 */
const source = (file: string): Picture => readPng(readFileSync(join(PROJECT_ROOT, file)), file);

/** The bytes of the template's file at the same place, if the template has one. */
function templateBytes(file: string): Buffer | null {
  // The template's iOS app folder is called HelloWorld, so ios/Quorilex/Info.plist is looked up as
  // ios/HelloWorld/Info.plist. Android paths are the same in both and pass through unchanged.
  const inTemplate = join(template, file.replace(/^ios\/Quorilex\//, 'ios/HelloWorld/'));
  return existsSync(inTemplate) ? readFileSync(inTemplate) : null;
}

/**
 * An icon passes when its bytes differ from the template's, it has more than 50 colours, and it
 * agrees with its drawing by more than 0.9. The first check alone would accept a blank picture,
 * and the second a wrong one.
 */
function assertOwnIcon(file: string, drawnFrom: string) {
  const generated = picture(file);
  const templateCopy = templateBytes(file);
  // Where the template has no file at this place there is nothing to confuse the icon with, and
  // only the other two checks apply.
  if (templateCopy) assert.ok(!templateCopy.equals(readFileSync(join(project, file))), file);
  assert.ok(distinctColours(generated) > 50, `${file} is blank`);
  const match = agreement(generated, source(drawnFrom));
  assert.ok(match > 0.9, `${file} matches ${drawnFrom} at only ${(match * 100).toFixed(0)}%`);
}

/**
 * Must be in the form #RRGGBB: the iOS launch test cuts the three channels out of it by position.
 */
const pageColour = colors.page.toUpperCase();

describe('expo prebuild', { timeout: EXPO_TIMEOUT_MS * 2 }, () => {
  // The template is unpacked before the slow prebuild and its folder is stored at once, so after
  // can remove it even when a later step throws.
  before(async () => {
    template = mkdtempSync(join(tmpdir(), 'quorilex-template-'));
    // The archive keeps its files under one top folder. Stripping it makes the paths begin with
    // android/ or ios/, which templateBytes relies on.
    execFileSync('tar', [
      'xzf',
      join(PROJECT_ROOT, 'node_modules/expo/template.tgz'),
      '-C',
      template,
      '--strip-components=1',
    ]);
    prebuilt = await prebuildProject();
    project = prebuilt.root;
  });
  after(() => {
    // Either value may be unset if before failed part of the way, so each is checked by itself.
    prebuilt?.remove();
    if (template) rmSync(template, { recursive: true, force: true });
  });

  it('asks Android for the network only and keeps the app out of backups', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => m[0]);
    // A tag with tools:node="remove" takes a permission out when the manifests are merged, so it
    // is not a request. The list must match exactly: one more permission fails the test, and so
    // does a second INTERNET entry.
    const granted = permissions
      .filter((tag) => !tag.includes('tools:node="remove"'))
      .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1]);
    assert.deepEqual(granted, ['android.permission.INTERNET']);
    // What libraries bring in (the template's storage, overlay and vibration) is removed.
    const removed = permissions.filter((tag) => tag.includes('tools:node="remove"')).length;
    assert.ok(removed >= 4, manifest);
    assert.match(manifest, /<application\b[^>]*android:allowBackup="false"/);
    assert.doesNotMatch(manifest, /android:allowBackup="true"/);
  });

  it('keeps every storage domain out of backups and device-to-device transfers', () => {
    const application = /<application\b[^>]*>/.exec(
      read('android/app/src/main/AndroidManifest.xml'),
    )![0];
    const rules = (attribute: string) => {
      const name = new RegExp(`android:${attribute}="@xml/(\\w+)"`).exec(application)?.[1];
      assert.ok(name, `${attribute} in ${application}`);
      return read(`${RES}/xml/${name}.xml`);
    };
    // Only an exclusion of a whole domain, with the path ".", is counted; one for a subfolder
    // leaves its domain out of the list and fails the comparison. Sorting makes the order in the
    // file irrelevant.
    const excluded = (xml: string) =>
      [...xml.matchAll(/<exclude domain="(\w+)" path="\."\/>/g)].map((m) => m[1]).sort();
    // Keep this list in alphabetical order, since it is compared with a sorted one.
    const everyDomain = [
      'database',
      'device_database',
      'device_file',
      'device_root',
      'device_sharedpref',
      'external',
      'file',
      'root',
      'sharedpref',
    ];
    // Android 12 and later: cloud backups and transfers to a new phone.
    const extraction = rules('dataExtractionRules');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // The match stops at the first closing tag, so each section is judged by its own rules. A
      // missing section gives an empty body, hence no exclusions, and fails.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(extraction)?.[1];
      assert.deepEqual(excluded(body ?? ''), everyDomain, section);
    }
    // Android 11 and older.
    const fullBackup = rules('fullBackupContent');
    assert.deepEqual(excluded(fullBackup), everyDomain);
    // An include element names content to be backed up, so neither file may hold one.
    assert.doesNotMatch(extraction + fullBackup, /<include\b/);
  });

  it('declares exempt encryption only, opts into predictive back, and shrinks release builds', () => {
    assert.match(
      read('ios/Quorilex/Info.plist'),
      /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/,
    );
    assert.match(
      read('android/app/src/main/AndroidManifest.xml'),
      /<application\b[^>]*android:enableOnBackInvokedCallback="true"/,
    );
    const properties = read('android/gradle.properties');
    // The m flag ties ^ and $ to a single line, so a commented-out property or one set to false
    // does not match.
    assert.match(properties, /^android\.enableMinifyInReleaseBuilds=true$/m);
    assert.match(properties, /^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
    // The release build type reads both.
    const gradle = read('android/app/build.gradle');
    assert.match(gradle, /findProperty\('android\.enableMinifyInReleaseBuilds'\)/);
    assert.match(gradle, /minifyEnabled enableMinifyInReleaseBuilds/);
    assert.match(gradle, /shrinkResources enableShrinkResources\.toBoolean\(\)/);
  });

  it('registers the development client’s URL scheme in development builds only', async () => {
    // Asks Expo for the native settings it would generate under the given environment and gathers
    // the URL schemes of both platforms in one list. This avoids a full prebuild for each build
    // profile.
    const schemes = async (env: Record<string, string | undefined>) => {
      const output = await expo(['config', '--type', 'introspect', '--json'], { env });
      // Text printed before the JSON is skipped by parsing from the first brace; that text must
      // not hold a brace itself.
      const introspected = JSON.parse(output.slice(output.indexOf('{')));
      const { android, ios } = introspected._internal.modResults;
      // Searching the manifest as text finds a scheme at any depth, whichever activity or intent
      // filter declares it.
      return [...JSON.stringify(android.manifest).matchAll(/"android:scheme":"([^"]+)"/g)]
        .map((m) => m[1])
        .concat(
          (ios.infoPlist.CFBundleURLTypes ?? []).flatMap(
            (type: { CFBundleURLSchemes: string[] }) => type.CFBundleURLSchemes,
          ),
        );
    };
    // QUORILEX_DEVELOPMENT_BUILD is undefined in both environments, so the build profile is the
    // only difference between the two runs.
    const store = { EAS_BUILD_PROFILE: 'production', QUORILEX_DEVELOPMENT_BUILD: undefined };
    assert.ok(!(await schemes(store)).some((scheme) => scheme.startsWith('exp+')));
    const development = { EAS_BUILD_PROFILE: 'development', QUORILEX_DEVELOPMENT_BUILD: undefined };
    assert.ok((await schemes(development)).includes('exp+quorilex'));
    // The generated files are checked as well, since the lists above come from introspection and
    // not from the prebuilt project.
    assert.ok(!/exp\+quorilex/.test(read('android/app/src/main/AndroidManifest.xml')));
    assert.ok(!/exp\+quorilex/.test(read('ios/Quorilex/Info.plist')));
  });

  it('embeds every face the app draws, under the name each platform draws it by', () => {
    const faces = Object.values(typefaceNames).flatMap((family) => Object.values(family));
    // Android registers assets/fonts/NAME.ttf as the family NAME.
    for (const { file } of faces) {
      assert.ok(existsSync(join(project, `android/app/src/main/assets/fonts/${file}.ttf`)), file);
    }
    // iOS registers the files Info.plist lists, each by its PostScript name.
    const plist = read('ios/Quorilex/Info.plist');
    const listed = /<key>UIAppFonts<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
    const files = [...listed.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]);
    const pbxproj = read('ios/Quorilex.xcodeproj/project.pbxproj');
    const registered = files.map((name) => {
      // Xcode quotes a path only when its characters need it, so the quotes are optional. The
      // match keeps any folder in front of the name, and the result is read relative to ios/.
      const path = new RegExp(`path = "?([^";]*${name.replace('.', '\\.')})"?;`).exec(pbxproj)?.[1];
      assert.ok(path, `${name} is not in the Xcode project`);
      return postScriptName(readFileSync(join(project, 'ios', path)), name);
    });
    // Filtering leaves the faces that no listed font provides, so a failure names them. Fonts
    // registered beyond those the app draws are allowed.
    assert.deepEqual(
      faces.map((face) => face.postScript).filter((name) => !registered.includes(name)),
      [],
    );
  });

  it('gives Android the project’s launcher icons at every density', () => {
    for (const density of ANDROID_DENSITIES) {
      const folder = `${RES}/mipmap-${density}`;
      assertOwnIcon(`${folder}/ic_launcher_foreground.webp`, 'assets/images/adaptive-icon.png');
      for (const legacy of ['ic_launcher.webp', 'ic_launcher_round.webp']) {
        const file = `${folder}/${legacy}`;
        const templateCopy = templateBytes(file);
        // Here the template must have the file, unlike in assertOwnIcon: a missing one fails the
        // check instead of skipping it. These two icons are not compared with a drawing.
        assert.ok(templateCopy && !templateCopy.equals(readFileSync(join(project, file))), file);
        assert.ok(distinctColours(picture(file)) > 50, `${file} is blank`);
      }
    }
    const adaptive = read(`${RES}/mipmap-anydpi-v26/ic_launcher.xml`);
    assert.match(adaptive, /@color\/iconBackground/);
    assert.match(read(`${RES}/values/colors.xml`), /<color name="iconBackground">#FFFFFF<\/color>/);
  });

  it('gives iOS the project’s 1024-px icon without transparency', () => {
    const icon = 'ios/Quorilex/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png';
    assertOwnIcon(icon, 'assets/images/app-icon.png');
    const generated = picture(icon);
    assert.deepEqual([generated.width, generated.height], [1024, 1024]);
    // Each pixel takes four bytes with alpha last, so alpha is at 3, 7, 11 and so on. 255 is fully
    // opaque, and one pixel below that fails the icon.
    for (let i = 3; i < generated.rgba.length; i += 4) assert.equal(generated.rgba[i], 255);
  });

  it('launches Android on the page colour alone, in a light theme', () => {
    const styles = read(`${RES}/values/styles.xml`);
    assert.match(
      read(`${RES}/values/colors.xml`),
      new RegExp(`<color name="splashscreen_background">${pageColour}</color>`, 'i'),
    );
    assert.match(
      styles,
      /<item name="windowSplashScreenBackground">@color\/splashscreen_background<\/item>/,
    );
    assert.match(styles, /<style name="AppTheme" parent="Theme\.AppCompat\.Light\.NoActionBar">/);
    // Android 12+ shows the launcher icon unless the splash icon is set: a transparent shape.
    const icon = /name="windowSplashScreenAnimatedIcon">@drawable\/(\w+)</.exec(styles)?.[1];
    assert.ok(icon, styles);
    assert.match(
      read(`${RES}/drawable/${icon}.xml`),
      /<solid android:color="@android:color\/transparent"\/>/,
    );
    // A PNG of the same name in a density folder could be chosen over the transparent shape on
    // phones of that density.
    for (const density of ANDROID_DENSITIES) {
      assert.ok(!existsSync(join(project, `${RES}/drawable-${density}/${icon}.png`)), density);
    }
  });

  it('launches iOS on the page colour alone', () => {
    const storyboard = read('ios/Quorilex/SplashScreen.storyboard');
    assert.match(storyboard, /^<\?xml version="1.0" encoding="UTF-8"\?>/);
    // With no image view and no image resource, the launch screen has nothing to draw over its
    // background.
    assert.doesNotMatch(storyboard, /<imageView\b|<image\b|EXPO-SplashScreen/);
    assert.match(storyboard, /<color key="backgroundColor" name="SplashScreenBackground"\/>/);
    const channel = (hex: string) => (parseInt(hex, 16) / 255).toFixed(3);
    // The channels start at 1, 3 and 5, after the #. A channel of 80 is 128 / 255 and becomes
    // "0.502".
    const [r, g, b] = [1, 3, 5].map((at) => channel(pageColour.slice(at, at + 2)));
    const named =
      /<namedColor name="SplashScreenBackground">\s*<color ([^>]*)\/>/.exec(storyboard)?.[1] ?? '';
    for (const [key, value] of [
      ['red', r],
      ['green', g],
      ['blue', b],
    ]) {
      // Both sides are rounded to three decimals, so the number of digits in the file does not
      // matter. A missing channel becomes "NaN" and fails.
      assert.equal(
        Number(new RegExp(`${key}="([\\d.]+)"`).exec(named)?.[1]).toFixed(3),
        value,
        key,
      );
    }
    const colourSet = JSON.parse(
      read('ios/Quorilex/Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
    );
    // The colour set holds its own copy of the colour beside the storyboard's, so both must equal
    // the page colour. Only its first entry is compared.
    const components = colourSet.colors[0].color.components;
    assert.deepEqual(
      [components.red, components.green, components.blue].map((v: string) => Number(v).toFixed(3)),
      [r, g, b],
    );
    assert.match(
      read('ios/Quorilex/Info.plist'),
      /<key>UILaunchStoryboardName<\/key>\s*<string>SplashScreen<\/string>/,
    );
  });

  it('carries the build numbers into both projects', () => {
    // The word boundary keeps 10 or 12 from passing as 1. When the build number is raised, both
    // patterns here have to change with it.
    assert.match(read('android/app/build.gradle'), /versionCode 1\b/);
    assert.match(
      read('ios/Quorilex/Info.plist'),
      /<key>CFBundleVersion<\/key>\s*<string>1<\/string>/,
    );
  });
});
