import '@fontsource/source-sans-pro/400.css';
import '@fontsource/source-sans-pro/600.css';
import '@fontsource/source-sans-pro/700.css';
import '@fontsource/oxygen/400.css';
import '@fontsource/oxygen/700.css';
import './app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from '@/app/MyApp';

// The root state starts outside React, so StrictMode's double effects cannot
// repeat the start-up (restore, refresh, push set-up, network watch).
const app = new MyApp();
const state = app.createState();
state.widget = app;
state.mounted = true;
state.initState();

createRoot(document.getElementById('root')!).render(<StrictMode>{state.build()}</StrictMode>);
