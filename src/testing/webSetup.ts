// The testing library draws through react-test-renderer, which on the web (outside React
// Native's own test set-up) warns at every render that it is deprecated.
(globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT = true;
