import { getChatScreenStrings, type LanguageCode } from '../../localization';
import { MaterialIcons } from '../../ui/iconSets';
import { OfflineBanner as Banner } from '../../ui/OfflineBanner';

export interface OfflineBannerProps {
  offline: boolean;
  language: LanguageCode;
}

/** The chat's strip under the header while the device has no network. */
export function OfflineBanner({ offline, language }: OfflineBannerProps) {
  return (
    <Banner
      offline={offline}
      text={getChatScreenStrings(language).offline}
      icon={<MaterialIcons name="cloud-off" size={16} color="#1a1a1a" importantForAccessibility="no" />}
    />
  );
}
