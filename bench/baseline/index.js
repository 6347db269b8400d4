import '@expo/metro-runtime';
import { registerRootComponent } from 'expo';
import React, { Suspense } from 'react';
import Blank from './Blank';

// ?list=1: the app's list widget with trivial rows; ?stack=1: a second screen pushed on a
// React Navigation stack. Both are fetched only on their pages, so the blank page carries
// nothing of them.
const ExtraPages = React.lazy(() => import('./ExtraPages'));
const query = typeof location !== 'undefined' ? new URLSearchParams(location.search) : new URLSearchParams();
const page = query.has('list') ? 'list' : query.has('stack') ? 'stack' : null;

function Root() {
  if (!page) return <Blank />;
  return (
    <Suspense fallback={null}>
      <ExtraPages page={page} />
    </Suspense>
  );
}

registerRootComponent(Root);
