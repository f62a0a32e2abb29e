/*
 * Turns a route name and an untyped argument into a page descriptor whose `build` gives the screen
 * element. `generateRoute` turns away names outside the table, then `builder` checks the argument
 * at run time and creates the element. Whatever `builder` throws is logged and replaced by the
 * failed page, so a bad argument does not reach the caller as an exception. The congratulation
 * page is the one entry taken from the container instead of being created here.
 */
import { container, createToken, developerLog, type Container } from '@curavista/core';
import { ErrorPage } from '@curavista/share_widget';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { OcrFileResult } from '../../model/ocr';
import { AdjustCornerScreen } from '../adjust_corner/AdjustCornerScreen';
import { AnswerScreen } from '../faq/AnswerScreen';
import { FAQsScreen } from '../faq/FAQsScreen';
import { FAQ_COUNT } from '../faq/faqModels';
import { HistoryScreen } from '../history/HistoryScreen';
import { BloodTestReportScreen, BloodTestReportScreenArgs } from '../report/BloodTestReportScreen';
import { ThalassimiaHistoryRecordScreen } from '../result/ThalassimiaHistoryRecordScreen';
import { ThalassimiaHistoryRecordScreenArg } from '../result/thalassimiaHistoryRecordScreenArg';
import { BackArrow } from '../shared/SharedWidgets';
import { ThalasAppBar } from '../shared/ThalasAppBar';
import { TakePictureScreen, type CameraDescription } from '../take_picture/TakePictureScreen';
import { ThalasHomeScreen } from './ThalasHomeScreen';
import { ThalasHomeScreenArgs } from './thalasAppArgs';

/**
 * `as const` keeps the literal names, from which the union type below is derived. A name added
 * here also needs a case in `builder`.
 */
export const THALAS_ROUTE_NAMES = [
  'thalas/home',
  'thalas/report',
  'thalas/history',
  'thalas/faq',
  'thalas/answer',
  'thalas/adjustCorner',
  'thalas/takePicture',
  'thalas/congratulation',
  'thalas/thalassimiaHistoryRecordScreen',
] as const;
export type ThalasRouteName = (typeof THALAS_ROUTE_NAMES)[number];

/**
 * The cast is needed because `includes` on the literal tuple accepts only its own members. The
 * narrowed type is what lets the switch in `builder` cover the names without a default.
 */
export function isThalasRouteName(name: string): name is ThalasRouteName {
  return (THALAS_ROUTE_NAMES as readonly string[]).includes(name);
}

/** Pages of the tool that other packages own: the app registers the low-risk congratulation page. */
export interface ThalasExternalPages {
  readonly congratulation?: () => ReactElement;
}
/**
 * Types and values live in separate name spaces, so this token can share the interface's name and
 * one import brings both.
 */
export const ThalasExternalPages = createToken<ThalasExternalPages>('ThalasExternalPages');

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** A full-screen page kept alive while covered. */
export interface ThalasPage {
  readonly settings: RouteSettings;
  readonly maintainState: true;
  readonly fullscreenDialog: false;
  build(): ReactElement;
}

/** A route built with an argument of the wrong type: the caller's fault. */
export class ThalasRouteArgumentError extends Error {
  override readonly name = 'ThalasRouteArgumentError';
  constructor(route: string, expected: string) {
    super(`The route "${route}" needs ${expected}`);
  }
}

/**
 * Returns the value narrowed by the guard, or throws with a message such as: The route
 * "thalas/answer" needs a position. The throw is caught in `generateRoute`.
 */
function must<T>(route: string, value: unknown, is: (v: unknown) => v is T, expected: string): T {
  if (!is(value)) throw new ThalasRouteArgumentError(route, expected);
  return value;
}
/**
 * Makes a type guard from a class. The `never[]` parameters let a class with any constructor
 * signature fit, and the check follows the prototype chain, so an object of the same shape does
 * not pass.
 */
const instanceOf =
  <T,>(type: abstract new (...args: never[]) => T) =>
  (v: unknown): v is T =>
    v instanceof type;

/** A page that could not be built: the error page with a way back. */
export function FailedThalasPage() {
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="thalas-failed-route">
      <ThalasAppBar leading={<BackArrow />} />
      <ErrorPage />
    </View>
  );
}

/** A page's builder: the element made when the route is made. */
function page(element: ReactElement): () => ReactElement {
  // The element already exists, so repeated builds return the same object.
  return () => element;
}

/** The tool's route table. */
export class ThalasRouter {
  static readonly instance = new ThalasRouter();

  constructor(private readonly target: Container = container) {}

  /** The page for a name of the table; nothing for any other name. */
  generateRoute(settings: RouteSettings): ThalasPage | undefined {
    const { name } = settings;
    // An unknown name gives undefined, not a failed page, so the caller can tell it from a known
    // route with a bad argument.
    if (!isThalasRouteName(name)) return undefined;
    let build: () => ReactElement;
    // This covers the argument check and the creation of the element only. Screens render later,
    // and the congratulation builder runs only when `build` is called, so their errors do not land
    // here.
    try {
      build = this.builder(name, settings.arguments);
    } catch (error) {
      developerLog.log(`Route "${name}" failed: ${error instanceof Error ? error.message : String(error)}`, {
        name: 'ThalasRouter',
        level: 'error',
      });
      build = page(<FailedThalasPage />);
    }
    return { settings, maintainState: true, fullscreenDialog: false, build };
  }

  private builder(name: ThalasRouteName, args: unknown): () => ReactElement {
    switch (name) {
      case 'thalas/home': {
        const a = must(name, args, instanceOf(ThalasHomeScreenArgs), 'a ThalasHomeScreenArgs');
        return page(<ThalasHomeScreen onBooking={a.onBooking} onDoctorListing={a.onDoctorListing} />);
      }
      case 'thalas/report': {
        const a = must(name, args, instanceOf(BloodTestReportScreenArgs), 'a BloodTestReportScreenArgs');
        return page(<BloodTestReportScreen onBooking={a.onBooking} onDoctorListing={a.onDoctorListing} />);
      }
      case 'thalas/history': {
        const a = must(name, args, instanceOf(ThalasHomeScreenArgs), 'a ThalasHomeScreenArgs');
        return page(<HistoryScreen onBooking={a.onBooking} onDoctorListing={a.onDoctorListing} />);
      }
      case 'thalas/faq':
        // The argument is ignored, so this route opens with or without one.
        return page(<FAQsScreen />);
      case 'thalas/answer': {
        // Valid positions run from 0 to FAQ_COUNT - 1: 0 and 16 pass, while -1, 17, 2.5 and the
        // string '3' are refused.
        const index = must(
          name,
          args,
          (v): v is number => Number.isInteger(v) && (v as number) >= 0 && (v as number) < FAQ_COUNT,
          'a position',
        );
        return page(<AnswerScreen index={index} />);
      }
      case 'thalas/adjustCorner': {
        // The argument must be exactly a pair, in this order; a missing or additional element
        // fails the length test before the entries are looked at.
        const [path, result] = must(
          name,
          args,
          (v): v is [string, OcrFileResult] =>
            Array.isArray(v) && v.length === 2 && typeof v[0] === 'string' && v[1] instanceof OcrFileResult,
          'an image path and its recognition',
        );
        return page(<AdjustCornerScreen imagePath={path} ocrFileResult={result} />);
      }
      case 'thalas/takePicture': {
        // CameraDescription is imported as a type, so there is no class to test against; an object
        // with a string `name` is accepted.
        const camera = must(
          name,
          args,
          (v): v is CameraDescription =>
            typeof v === 'object' && v !== null && typeof (v as CameraDescription).name === 'string',
          'a camera',
        );
        return page(<TakePictureScreen camera={camera} />);
      }
      case 'thalas/congratulation': {
        // Registration is tested before `get`, and the builder is optional in the interface, so an
        // unregistered token and a registration without the page both end in the error below.
        const page = this.target.isRegistered(ThalasExternalPages)
          ? this.target.get(ThalasExternalPages).congratulation
          : undefined;
        if (!page) throw new ThalasRouteArgumentError(name, 'the congratulation page registered');
        // This local `page` hides the helper of that name and is returned as it is, so the
        // registered function runs anew at each `build`.
        return page;
      }
      case 'thalas/thalassimiaHistoryRecordScreen': {
        const arg = must(
          name,
          args,
          instanceOf(ThalassimiaHistoryRecordScreenArg),
          'a ThalassimiaHistoryRecordScreenArg',
        );
        return page(<ThalassimiaHistoryRecordScreen arg={arg} />);
      }
    }
  }
}
