package expo.modules.quorvelsocial

import androidx.core.content.FileProvider

/** A provider class of its own, so the manifest merger keeps it beside other modules' providers. */
class SocialFileProvider : FileProvider()
