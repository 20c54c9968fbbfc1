import fs from 'node:fs';
import path from 'node:path';

// The platform's floor: an expo-router app with two tabs and a line of text on each, nothing else.
const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bare-tabs', private: true, main: 'expo-router/entry' }, null, 2),
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'Bare tabs',
        slug: 'bare-tabs',
        scheme: 'baretabs',
        web: { output: 'single', bundler: 'metro' },
        plugins: [['expo-router', { sitemap: false }]],
      },
    },
    null,
    2,
  ),
  'app/_layout.tsx': `import { Tabs } from 'expo-router/js-tabs';

export default function Layout() {
  return <Tabs screenOptions={{ headerShown: false }} />;
}
`,
  'app/index.tsx': `import { Text, View } from 'react-native';

export default function Home() {
  return (
    <View style={{ flex: 1, padding: 16 }}>
      <Text>Home</Text>
    </View>
  );
}
`,
  'app/second.tsx': `import { Text, View } from 'react-native';

export default function Second() {
  return (
    <View style={{ flex: 1, padding: 16 }}>
      <Text>Second</Text>
    </View>
  );
}
`,
};

/**
 * Writes the bare app into `dir`, with the project's own installed packages linked in (nothing is
 * downloaded) and a Metro configuration that lets the bundler read them where they really are.
 */
export function writeBareApp(dir: string, projectRoot: string): void {
  const modules = path.join(projectRoot, 'node_modules');
  for (const [name, text] of Object.entries(FILES)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const path = require('node:path');
const { getDefaultConfig } = require(${JSON.stringify(path.join(modules, 'expo', 'metro-config'))});
const { FileStore } = require(${JSON.stringify(path.join(modules, 'metro-cache'))});

const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(modules)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];
// A cache of its own: the machine's shared one could hand it another project's answers.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
module.exports = config;
`,
  );
  fs.symlinkSync(modules, path.join(dir, 'node_modules'), 'dir');
}
