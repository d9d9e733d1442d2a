/*
 * Checks the import reader from two sides: single source texts with the specifiers each should
 * yield, and a small tree on disk followed from its entry for a chosen platform. A last case picks
 * the icon families out of a list of specifiers. The tree is written while the suite is being
 * collected, so its files are there before its cases run.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { iconFamilies, importedSpecifiers, libraryImports } from './imports.mjs';

describe('imports read from a source text', () => {
  // Type-only imports and exports yield nothing, nor do commented ones; the `//` inside the URL
  // string must not pass for a comment that hides the import after it.
  const cases = [
    ["import Ionicons from '@expo/vector-icons/Ionicons';", ['@expo/vector-icons/Ionicons']],
    ["import 'react-native-gesture-handler';", ['react-native-gesture-handler']],
    ["import { type Product, parseAmount } from './api';", ['./api']],
    ["import type { Product } from './types';", []],
    ["export type { Product } from './types';", []],
    ["export { log } from './logger';", ['./logger']],
    ["const PLACEHOLDER = require('../assets/icon.jpg');", ['../assets/icon.jpg']],
    ["import {\n  a,\n  b,\n} from 'formik';", ['formik']],
    ["/* import x from 'yup'; */\n// import y from 'axios';", []],
    ["const url = 'http://localhost'; import z from 'axios';", ['axios']],
  ];
  for (const [source, expected] of cases) {
    it(JSON.stringify(source), () => assert.deepEqual(importedSpecifiers(source), expected));
  }
});

describe('libraries reachable from the entry', () => {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-imports-'));
  const write = (file, text) => {
    fs.mkdirSync(path.dirname(path.join(tmp, file)), { recursive: true });
    fs.writeFileSync(path.join(tmp, file), text);
  };
  write('index.ts', "import App from './App';\nimport logo from './logo.png';\n");
  write('App.tsx', "import { store } from './store';\nimport React from 'react';\n");
  write('store.ts', "import * as SecureStore from 'expo-secure-store';\n");
  // On web this file wins over store.ts, which is why expo-secure-store is expected for Android
  // alone.
  write('store.web.ts', 'export const store = localStorage;\n');
  write('logo.png', 'not code');
  // Nothing imports this file, so fast-check in either list would mean the folder was read instead
  // of the imports followed.
  write('unused.ts', "import 'fast-check';\n");

  it('takes the platform file first, and only files the entry reaches', () => {
    assert.deepEqual(libraryImports(path.join(tmp, 'index.ts'), 'web'), ['react']);
    assert.deepEqual(libraryImports(path.join(tmp, 'index.ts'), 'android'), [
      'expo-secure-store',
      'react',
    ]);
  });

  it('names the icon font families among the libraries', () => {
    assert.deepEqual(
      iconFamilies(['react', '@expo/vector-icons/Ionicons', '@expo/vector-icons/AntDesign']),
      ['AntDesign', 'Ionicons'],
    );
  });
});
