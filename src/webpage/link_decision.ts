import type { AppConfig } from '../config_types';
import { classifyLink, immediateAnswer, runLinkRule } from '../links/link_policy';
import type { PlatformInfo } from '../platform/info/types';
import type { Launcher } from '../platform/launcher/types';
import { attempt, attemptSync } from '../platform/log/attempt';
import type { DebugLog } from '../platform/log/types';
import type { LoadRequest, LoadDecision, WebViewController } from '../platform/webview/types';

const CANCELLED = 'Navigation cancelled';

/**
 * The navigation decision: the rule is found at once, so a web view that must answer
 * synchronously can; its launcher work and the final answer follow. A policy error
 * (an address that does not parse, a launcher that failed) is logged and cancels. The
 * hosts that leave the app come from `config`: the caller passes the run's, which a
 * remote file may have changed at start.
 */
export function linkDecision(
  action: LoadRequest,
  services: { info: PlatformInfo; launcher: Launcher; log: DebugLog },
  controller: WebViewController | undefined,
  config: AppConfig,
): LoadDecision {
  const { info, launcher, log } = services;
  const request = { url: action.url, isTopFrame: action.isTopFrame };
  const rule = attemptSync(log, CANCELLED, () => classifyLink(request, { os: info.OS, config }));
  if (!rule.ok) return { immediate: 'cancel', final: Promise.resolve('cancel') };
  const context = {
    os: info.OS,
    config,
    launcher,
    log,
    // An intent link's web fallback loads in this same view.
    load: (url: string) =>
      controller ? controller.loadUrl(url) : Promise.reject(new Error('No web view for ' + url)),
  };
  const final = attempt(log, CANCELLED, () => runLinkRule(rule.value, context)).then((outcome) =>
    outcome.ok ? outcome.value : 'cancel',
  );
  return { immediate: immediateAnswer(rule.value), final };
}
