import '@expo/metro-runtime';
import { registerRootComponent } from 'expo';
import React, { Suspense } from 'react';
import Blank from './Blank';

// ?list=1: the app's list widget with trivial rows, fetched only on that page so the blank
// page carries nothing of it.
const ListPage = React.lazy(() => import('./ListPage'));
const wantsList = typeof location !== 'undefined' && new URLSearchParams(location.search).has('list');

function Root() {
  if (!wantsList) return <Blank />;
  return (
    <Suspense fallback={null}>
      <ListPage />
    </Suspense>
  );
}

registerRootComponent(Root);
