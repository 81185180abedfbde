// Jest picks this up for every test: the view's native side cannot run under Node.
export * from '@/testing/webViewDouble';
