/*
 * Opens the portal in a web view laid over this page's box and signs the user in. The stored
 * values go into the address at once, and PortalSession writes them to the page's local storage
 * after the first portal page has loaded. Closing the web view goes back one route, and unmounting
 * closes the web view.
 */
import { useEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import { appConfig } from '@/core/config';
import { tr } from '@/core/lang';
import { LocalStorage } from '@/core/local-storage/local-storage';
import { RoutingManager } from '@/core/routing/routing-manager';
import { selectedChild } from '@/core/session';
import { webViews, type WebView } from '@/platform/web-view';
import {
  portalAddress,
  portalHost,
  portalItems,
  PortalSession,
  storedText,
  type PortalValues,
} from '../logic/portal';

/** The values read once when the page opens. */
function readValues(): PortalValues {
  const store = new LocalStorage();
  const type = store.read('typeUser');
  // A missing type stays null and leads to the student page, while a missing token or tenant
  // becomes the text "null".
  return {
    typeUser: type === undefined || type === null ? null : String(type),
    token: storedText(store.read('token')),
    tenant: storedText(store.read('tenantId')),
    lang: tr('langweb'),
  };
}

/** The school's web portal, signed in as the current user, filling the screen. */
export function WebViewApp() {
  const container = useRef<HTMLDivElement>(null);
  const [values] = useState(readValues);
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const host = portalHost(appConfig.portalUrl);
    let view: WebView | null = null;
    // The session is built before the view exists, so it gets a function that reads the variable
    // later.
    const session = new PortalSession(
      () => view,
      host,
      () => portalItems(values, selectedChild()?.id ?? ''),
    );
    view = webViews.open(element, {
      url: portalAddress(appConfig.portalUrl, values),
      host,
      onPageFinished: (url) => void session.onPageFinished(url),
      onClosed: () => RoutingManager.back(),
    });
    return () => {
      void view?.close();
      // A page that finishes loading after this finds no view, so nothing is written.
      view = null;
    };
  }, [values]);
  return <Box component="main" ref={container} sx={{ width: '100%', height: '100vh', overflow: 'hidden' }} />;
}

// Loaded on first use.
export default WebViewApp;
