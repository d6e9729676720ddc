/*
 * Mounts the toolkit gallery page into the element with id root, inside the theme's CSS variables,
 * and does nothing if that element is missing.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@/app/core/theme/global.css';
import { themeVariables } from '@/app/core/theme/app_theme';
import { ToolkitGalleryPage } from './ToolkitGalleryPage';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <div style={{ ...themeVariables, height: '100%' }}>
        <ToolkitGalleryPage />
      </div>
    </StrictMode>,
  );
}
