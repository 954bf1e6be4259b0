import { GradeScaleManager } from './gradeScaleManager';
import { HistoryManager } from './historyManager';
import { conversionModel, levelBonusesModel, recordModel } from './lazyModels';
import { getPreferences, Preferences } from './preferences';
import { ModelRegistry, registryEntry } from './registry';
import { ThemeManager } from './themeManager';
import { UsageStatisticsManager } from './usageStatistics';

/**
 * The app's shared models, in their order; each is made when a view first asks. Tests
 * hand in a store of their own.
 */
export function appModelRegistry(
  preferences: () => Promise<Preferences> = getPreferences,
): ModelRegistry {
  return new ModelRegistry([
    registryEntry(ThemeManager, () => new ThemeManager(preferences)),
    registryEntry(HistoryManager, () => new HistoryManager(preferences)),
    registryEntry(GradeScaleManager, () => new GradeScaleManager(preferences)),
    registryEntry(recordModel, () => recordModel.make(preferences)),
    registryEntry(conversionModel, () => conversionModel.make(preferences)),
    registryEntry(levelBonusesModel, () => levelBonusesModel.make(preferences)),
    registryEntry(UsageStatisticsManager, () => new UsageStatisticsManager(preferences)),
  ]);
}
