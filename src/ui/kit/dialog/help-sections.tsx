import { useCallback, type CSSProperties } from 'react';
import { useKitServices } from '../services/kit-services-context';
import { uiLanguage } from '../services/kit-services';
import { SectionDisplay } from './section-display';

export interface HelpTextProps {
  readonly slug: string;
  /** The paragraph style of the rendered section. */
  readonly style?: CSSProperties;
}

/** A help section shown inline, by slug, in the UI language. */
export function HelpText({ slug, style }: HelpTextProps) {
  const services = useKitServices();
  const request = useCallback(() => services.fetchSection(uiLanguage(), slug), [services, slug]);
  return <SectionDisplay request={request} paragraphStyle={style} />;
}

export interface HelpProtocolTextProps {
  /** A device radio protocol. */
  readonly protocol: string;
}

/** The help section of a device protocol, shown inline in the UI language. */
export function HelpProtocolText({ protocol }: HelpProtocolTextProps) {
  const services = useKitServices();
  const request = useCallback(
    () => services.fetchSectionByProtocol(uiLanguage(), protocol),
    [services, protocol],
  );
  return <SectionDisplay request={request} />;
}
