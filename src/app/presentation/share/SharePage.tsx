/*
 * Connects the share screen to the store and decides when the page leaves by itself. The first
 * view model may mark the intro as shown; later ones may either send the waiting preset and close
 * the page, or mark the intro. Taps take the same close and share callbacks.
 */
import { useRef } from 'react';
import { launch } from '@/app/core/launch/launch';
import { SharePageShown } from '@/app/state/share/actions';
import { useRoute, useWhileOnTop } from '../navigator/route_context';
import { useStoreConnector } from '../store/use_store_connector';
import { lightroomStoreUrl, ShareViewModel } from './share_view_model';
import { ShareView } from './ShareView';

/** "/share" (and, with `lightroomMissing`, its debug route): explains the Lightroom hand-off or asks to install it. */
export function SharePage({ lightroomMissing }: { lightroomMissing: boolean }) {
  const { entry, navigator } = useRoute();
  const whileOnTop = useWhileOnTop();
  // A ref, so the first-build and change handlers share one mark and the intro is reported at most
  // once per mount.
  const marked = useRef(false);
  const markIntroShown = (vm: ShareViewModel) => {
    if (marked.current) return;
    marked.current = true;
    vm.onIntroShown();
  };
  // The guide may lie over this page when Lightroom turns up: then only this page's own entry goes.
  const closeThisPage = (vm: ShareViewModel) => {
    if (navigator.top?.id === entry.id) vm.close();
    else navigator.remove(entry.id);
  };

  const vm = useStoreConnector({
    converter: ShareViewModel.fromStore,
    onInit: (store) => store.dispatch(SharePageShown()),
    onInitialBuild: (_store, first) => {
      if (first.lightroomInstalled) markIntroShown(first);
    },
    onWillChange: (_store, previous, next) => {
      if (ShareViewModel.sendsOnResume(previous, next)) {
        closeThisPage(next);
        if (next.element) next.share(next.element);
      }
      // Excludes the branch above: sending needs introShown true, marking needs it false.
      if (ShareViewModel.marksIntroShown(next, lightroomMissing)) markIntroShown(next);
    },
  });

  return (
    <ShareView
      install={ShareViewModel.showsInstall(vm, lightroomMissing)}
      tablet={vm.tablet}
      onClose={whileOnTop(vm.close)}
      onInstall={() => void launch(lightroomStoreUrl)}
      onYes={whileOnTop(() => {
        // The element comes from this render's view model, so closing first does not lose it.
        vm.close();
        if (vm.element) vm.share(vm.element);
      })}
      onNo={whileOnTop(vm.openPresetsGuide)}
    />
  );
}
