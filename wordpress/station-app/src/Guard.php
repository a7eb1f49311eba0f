<?php

declare(strict_types=1);

namespace StationApp;

/**
 * Runs a piece of an answer so that nothing leaks into the body: a warning becomes a failure the caller
 * answers with a status, and whatever was echoed on the way is dropped.
 */
final class Guard
{
    /**
     * @template T
     * @param callable(): T $work
     * @return T
     */
    public static function run(callable $work): mixed
    {
        $level = ob_get_level();
        ob_start();
        set_error_handler(static function (int $severity, string $message, string $file = '', int $line = 0): bool {
            if (!(error_reporting() & $severity)) {
                return false;
            }
            if ($severity & (E_DEPRECATED | E_USER_DEPRECATED | E_NOTICE | E_USER_NOTICE)) {
                // Logged as PHP would, never shown.
                error_log(sprintf('Station App: %s in %s on line %d', $message, $file, $line));
                return true;
            }
            throw new \ErrorException($message, 0, $severity, $file, $line);
        });
        try {
            return $work();
        } finally {
            restore_error_handler();
            while (ob_get_level() > $level) {
                ob_end_clean();
            }
        }
    }

    public static function log(string $what, \Throwable $error): void
    {
        error_log(sprintf('Station App: %s failed: %s (%s:%d)', $what, $error->getMessage(), $error->getFile(), $error->getLine()));
    }
}
