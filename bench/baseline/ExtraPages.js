import React from 'react';
import ListPage from './ListPage';
import StackPage from './StackPage';

// One chunk for both pages: two lazy chunks would share code, which the bundler then puts
// in a common chunk the blank page loads at start.
export default function ExtraPages({ page }) {
  return page === 'list' ? <ListPage /> : <StackPage />;
}
