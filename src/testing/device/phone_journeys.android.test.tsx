/*
 * Registers every shared phone journey with Jest at load, for the Android preset.
 */
import { phoneJourneys } from './phone_journeys';

phoneJourneys();
