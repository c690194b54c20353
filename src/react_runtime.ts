// React's runtime in a module of its own: the build puts it in React's chunk, so importing that
// chunk runs React and react-dom there, in a task before the app's code.
import { createRoot as reactCreateRoot } from 'react-dom/client';

export const createRoot: typeof reactCreateRoot = reactCreateRoot;
