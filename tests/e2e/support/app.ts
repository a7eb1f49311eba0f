// Kept only for news.test.ts, which has yet to import from tests/support/e2e/.
export * from '../../support/e2e/app';
