<?php

declare(strict_types=1);

use PHPUnit\Framework\TestCase;
use StationApp\Guard;

final class GuardTest extends TestCase
{
    private string $log;
    private string|false $previousLog;

    protected function setUp(): void
    {
        $this->log = (string) tempnam(sys_get_temp_dir(), 'guard-');
        $this->previousLog = ini_set('error_log', $this->log);
    }

    protected function tearDown(): void
    {
        ini_set('error_log', (string) $this->previousLog);
        @unlink($this->log);
    }

    public function testAWarningFailsTheWorkAndNothingReachesTheBody(): void
    {
        $level = ob_get_level();
        try {
            Guard::run(static function (): void {
                echo '<b>Warning</b> printed by a plugin';
                $list = [];
                $list['uf'] .= 'x';
            });
            self::fail('the warning did not stop the work');
        } catch (ErrorException $error) {
            self::assertSame(E_WARNING, $error->getSeverity());
            self::assertStringContainsString('uf', $error->getMessage());
        }
        self::assertSame($level, ob_get_level());
        $this->expectOutputString('');
    }

    public function testANoticeIsLoggedAndTheWorkGoesOn(): void
    {
        $result = Guard::run(static function (): string {
            trigger_error('old function', E_USER_DEPRECATED);
            echo 'stray output';
            return 'answer';
        });
        self::assertSame('answer', $result);
        self::assertStringContainsString('old function', (string) file_get_contents($this->log));
        $this->expectOutputString('');
    }

    public function testTheErrorHandlerIsPutBack(): void
    {
        $mine = static fn (): bool => true;
        set_error_handler($mine);
        try {
            Guard::run(static fn () => null);
            self::assertSame($mine, set_error_handler(null));
        } finally {
            restore_error_handler();
            restore_error_handler();
        }
    }

    public function testASilencedWarningStaysSilent(): void
    {
        self::assertFalse(Guard::run(static fn () => @file_get_contents('/nonexistent/station-app')));
    }
}
