// Checks that the phone app still builds, which no web test would notice: the Android and iOS
// bundles are exported (a web-only import breaks them), and the native projects are generated in
// a throwaway copy, where the app's identity and the URL schemes it asks the phone about must
// reach the Android manifest and the iOS Info.plist. Run with `npm run test:phone`.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const OUT_DIR = 'dist-phone';

const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
const queriedSchemes: string[] = appJson.expo.ios.infoPlist.LSApplicationQueriesSchemes;
const appId: string = appJson.expo.android.package;
const appScheme: string = appJson.expo.scheme;

// The two exports and the native projects share nothing, and each keeps only a few cores busy,
// so all three run at once; each says what it does when it starts.
function run(label: string, args: string[], cwd: string): Promise<void> {
  console.log(`${label}...`);
  const child = spawn('npx', args, {
    cwd,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.on('close', (code) => {
      if (code === 0) return resolve();
      process.stderr.write(output);
      reject(new Error(`${label} failed; see its output above.`));
    });
  });
}

async function exportBundle(platform: 'android' | 'ios'): Promise<void> {
  const dir = join(root, OUT_DIR, platform);
  rmSync(dir, { recursive: true, force: true });
  await run(
    `Exporting the ${platform} bundle into ${OUT_DIR}/${platform}/`,
    ['expo', 'export', '--platform', platform, '--output-dir', dir],
    root,
  );
  const bundles = readdirSync(join(dir, '_expo', 'static', 'js', platform));
  if (bundles.length === 0) throw new Error(`The ${platform} export wrote no bundle.`);
}

/** What the generated native projects must say; each missing piece is one line of the error. */
function missingFromNativeProjects(copy: string): string[] {
  const missing: string[] = [];
  const manifestPath = join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const manifest = existsSync(manifestPath) ? readFileSync(manifestPath, 'utf8') : '';
  // Android merges every <queries> element; the template brings one of its own.
  const queries = [...manifest.matchAll(/<queries>[\s\S]*?<\/queries>/g)]
    .map((match) => match[0])
    .join('\n');
  for (const scheme of queriedSchemes) {
    if (!queries.includes(`android:scheme="${scheme}"`)) {
      missing.push(`AndroidManifest.xml <queries> lacks the scheme "${scheme}"`);
    }
  }
  if (!manifest.includes(`android:scheme="${appScheme}"`)) {
    missing.push(`AndroidManifest.xml does not open links of the app's scheme "${appScheme}"`);
  }
  const gradle = join(copy, 'android', 'app', 'build.gradle');
  if (!existsSync(gradle) || !readFileSync(gradle, 'utf8').includes(`applicationId '${appId}'`)) {
    missing.push(`android/app/build.gradle does not set applicationId '${appId}'`);
  }

  const iosDir = join(copy, 'ios');
  const appFolder = existsSync(iosDir)
    ? readdirSync(iosDir).find((name) => existsSync(join(iosDir, name, 'Info.plist')))
    : undefined;
  const plist = appFolder ? readFileSync(join(iosDir, appFolder, 'Info.plist'), 'utf8') : '';
  const schemesList =
    plist.match(/<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1] ?? '';
  for (const scheme of queriedSchemes) {
    if (!schemesList.includes(`<string>${scheme}</string>`)) {
      missing.push(`Info.plist LSApplicationQueriesSchemes lacks "${scheme}"`);
    }
  }
  const urlTypes =
    plist.match(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1] ?? '';
  if (!urlTypes.includes(`<string>${appScheme}</string>`)) {
    missing.push(`Info.plist CFBundleURLSchemes lacks the app's scheme "${appScheme}"`);
  }
  const project = appFolder
    ? join(iosDir, `${appFolder}.xcodeproj`, 'project.pbxproj')
    : join(iosDir, 'missing');
  if (
    !existsSync(project) ||
    !readFileSync(project, 'utf8').includes(`PRODUCT_BUNDLE_IDENTIFIER = "${appId}";`)
  ) {
    missing.push(`the Xcode project does not use the bundle identifier ${appId}`);
  }
  return missing;
}

async function checkPrebuild(): Promise<void> {
  // A copy of what prebuild reads, sharing node_modules, so the worktree never gets native folders.
  const copy = mkdtempSync(join(tmpdir(), 'pelladon-prebuild-'));
  try {
    for (const entry of ['app.json', 'package.json', 'index.ts', 'assets', 'plugins', 'src']) {
      cpSync(join(root, entry), join(copy, entry), { recursive: true });
    }
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
    await run(
      'Generating the Android and iOS projects in a throwaway copy',
      ['expo', 'prebuild', '--no-install', '--platform', 'all'],
      copy,
    );
    const missing = missingFromNativeProjects(copy);
    if (missing.length > 0)
      throw new Error(`The native projects are incomplete:\n${missing.join('\n')}`);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

Promise.all([exportBundle('android'), exportBundle('ios'), checkPrebuild()]).then(
  () => console.log('The Android and iOS bundles export and both native projects generate.'),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
