// Test helpers: the app's real language and theme providers around a component.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Locale } from '@/core/language';
import { createMemoryStore, type MemoryStore } from '@/core/testing/memoryStore';
import { appCopy } from '@/copy';
import { LanguageProvider, useLanguage } from '@/runtime/language';
import { ThemeProvider } from '../theme';
import { THEME_KEY, type ThemeChoice } from '../themeChoice';
import { createThemeChoiceSource, type ThemeChoiceSource } from '../themeChoiceSource';

export const LANGUAGE_KEY = 'zorvifood.language.v1';

export const safeArea = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export type MemoryStorage = MemoryStore;

/** The shared memory store with every operation spied on. */
export function memoryStorage(initial: Readonly<Record<string, string>> = {}): MemoryStorage {
  const memory = createMemoryStore(initial);
  return {
    items: memory.items,
    getItem: jest.fn(memory.getItem),
    setItem: jest.fn(memory.setItem),
    removeItem: jest.fn(memory.removeItem),
  };
}

const readiness: boolean[] = [];
function LanguageReady({ children }: { children?: ReactNode }) {
  readiness.push(useLanguage().ready);
  return children;
}

export interface AppTree {
  children?: ReactNode;
  source: ThemeChoiceSource;
}

/** Language (with the app's copy book), theme and safe-area providers, as the root layout stacks them. */
export function InApp({ children, source }: AppTree) {
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <LanguageProvider storageKey={LANGUAGE_KEY} copy={appCopy}>
        <LanguageReady>
          <ThemeProvider source={source}>{children}</ThemeProvider>
        </LanguageReady>
      </LanguageProvider>
    </SafeAreaProvider>
  );
}

export interface InAppOptions {
  locale?: Locale;
  choice?: ThemeChoice;
}

/** Renders inside the app's providers once the stored language and theme choice have been read. */
export async function renderInApp(node: ReactElement, { locale = 'fr', choice }: InAppOptions = {}) {
  await AsyncStorage.setItem(LANGUAGE_KEY, locale);
  const storage = memoryStorage(choice === undefined ? {} : { [THEME_KEY]: choice });
  const source = createThemeChoiceSource({ storage });
  await source.load();
  readiness.length = 0;
  const result = render(<InApp source={source}>{node}</InApp>);
  await waitFor(() => expect(readiness.at(-1)).toBe(true));
  return { ...result, source, storage };
}

export interface DrawnIcon {
  /** The icon's name in the set, as "arrow-left". */
  name: string;
  size: number;
  stroke: string;
  fill: string;
  /** Whether the view around it turns it as a mirror image. */
  turned: boolean;
}

/** Every icon drawn under a node, in order. */
export function drawnIcons(root: ReactTestInstance): DrawnIcon[] {
  return root
    .findAll((node) => (node.type as unknown) === 'RNSVGSvgView')
    .map((svg) => {
      let turned = false;
      for (let node: ReactTestInstance | null = svg.parent; node !== null; node = node.parent) {
        const transform = StyleSheet.flatten(node.props.style)?.transform;
        if (Array.isArray(transform) && transform.some((step) => 'scaleX' in step && step.scaleX === -1)) {
          turned = true;
        }
      }
      return {
        name: String(svg.props.className).split(' ')[1]?.replace('lucide-', '') ?? '',
        size: svg.props.width,
        stroke: svg.props.stroke,
        fill: svg.props.fill,
        turned,
      };
    });
}
