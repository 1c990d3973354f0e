export { lazyModule, type LazyModule } from './lazyModule';
export { lazyComponent } from './lazyComponent';
