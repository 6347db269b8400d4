import '@expo/metro-runtime';
import { registerRootComponent } from 'expo';
import React, { Suspense } from 'react';
import Blank from './Blank';

// ?list=1: the app's list widget with trivial rows, fetched only on that page so the blank
// page carries nothing of it.
// ?stack=1 likewise: a second screen pushed on a React Navigation stack.
const ListPage = React.lazy(() => import('./ListPage'));
const StackPage = React.lazy(() => import('./StackPage'));
const query = typeof location !== 'undefined' ? new URLSearchParams(location.search) : new URLSearchParams();

function Root() {
  const Page = query.has('list') ? ListPage : query.has('stack') ? StackPage : null;
  if (!Page) return <Blank />;
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

registerRootComponent(Root);
