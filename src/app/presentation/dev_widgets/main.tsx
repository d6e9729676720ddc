/*
 * Starts the widget gallery as a small app of its own, with a localization container and a
 * navigator but no app store. The container is filled and read once at module load; `Gallery` then
 * passes its services to the provider and lets the navigator view build pages by route name. A
 * locale picked on the page travels up through `setTag` and back down as the provider's locale.
 */
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@/app/core/theme/global.css';
import { LocalizationProvider } from '@/app/core/localisation';
import { NavigatorKey, type RouteEntry } from '@/app/core/navigation/navigator';
import { themeVariables } from '@/app/core/theme/app_theme';
import { ToastOverlay } from '@/app/core/widgets/ToastOverlay';
import { Container } from '@/app/di/container';
import { AppLocalizationsDelegateToken, LocalizationServiceToken } from '@/app/di/localisation/tokens';
import { setupLocalizationContainer } from '@/app/di/localisation/setup';
import { Locale } from '@/packages/core';
import { NavigatorView } from '../navigator/navigator_view';
import { ProgressPage } from '../progress/ProgressPage';
import { WidgetGalleryPage } from './WidgetGalleryPage';

const container = new Container();
// Must run before the two lookups below, which read what it registers.
setupLocalizationContainer(container);
const delegate = container.get(AppLocalizationsDelegateToken);
const service = container.get(LocalizationServiceToken);
const navigatorKey = new NavigatorKey();

function Gallery() {
  // Null until a locale is picked; the provider then gets null instead of a parsed locale.
  const [tag, setTag] = useState<string | null>(null);
  // Any name other than '/progress' gives the gallery, including the initial route.
  const buildPage = (entry: RouteEntry) =>
    entry.name === '/progress' ? <ProgressPage /> : <WidgetGalleryPage onLocaleTag={setTag} />;
  return (
    <LocalizationProvider locale={tag ? Locale.parse(tag) : null} delegate={delegate} service={service}>
      <div style={themeVariables}>
        <NavigatorView
          navigatorKey={navigatorKey}
          initialRoute="widget_gallery"
          isFullScreenDialog={() => false}
          buildPage={buildPage}
        />
      </div>
      <ToastOverlay />
    </LocalizationProvider>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <Gallery />
    </StrictMode>,
  );
}
