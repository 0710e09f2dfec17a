import '@fontsource/source-sans-pro/400.css';
import '@fontsource/source-sans-pro/600.css';
import '@fontsource/source-sans-pro/700.css';
import '@fontsource/oxygen/400.css';
import '@fontsource/oxygen/700.css';
import './app.css';
// First of the code: the start-up runs before the renderer below is evaluated.
import { rootState } from '@/app/startUp';
import { applyPageLinks } from '@/app/pageLinks';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

applyPageLinks();
createRoot(document.getElementById('root')!).render(<StrictMode>{rootState.build()}</StrictMode>);
