<?php
// PHP's built-in server in front of WordPress: a file that exists is served as it is, every other
// address goes to WordPress's index.php, as Apache's rewrite rules for pretty permalinks do.
$root = $_SERVER['DOCUMENT_ROOT'];
$path = rawurldecode(parse_url($_SERVER['REQUEST_URI'], PHP_URL_PATH) ?? '/');
$file = $root . $path;
if ($path !== '/' && !str_contains($path, "\0") && file_exists($file)) {
    // The media library's pictures are read by the app's own code too (the player's picture), so they
    // answer with CORS, as a station's web server is set up to (docs/station.md).
    if (str_starts_with($path, '/wp-content/uploads/') && is_file($file) && !str_contains($path, '/../')) {
        header('Content-Type: ' . (mime_content_type($file) ?: 'application/octet-stream'));
        header('Content-Length: ' . filesize($file));
        header('Access-Control-Allow-Origin: *');
        header('Cross-Origin-Resource-Policy: cross-origin');
        header('Cache-Control: public, max-age=3600');
        if ($_SERVER['REQUEST_METHOD'] !== 'HEAD') {
            readfile($file);
        }
        return true;
    }
    return false;
}
$_SERVER['SCRIPT_NAME'] = '/index.php';
$_SERVER['PHP_SELF'] = '/index.php';
$_SERVER['SCRIPT_FILENAME'] = $root . '/index.php';
chdir($root);
require $root . '/index.php';
